/*
 * Renders the home screen against fake ports and a fake native web view, then drives it as a user,
 * the system or a page would, and checks what is on screen and what reached the fakes. showHome is
 * the way in for each test: it builds the ports, mounts the view and lets the first promises
 * settle. The fakes it returns take the input (turns, back presses) and record the output
 * (launched links, shares, exit codes). The list of native web views is shared by the tests and
 * emptied before each one, so its length tells how many views one test created. Timers are faked,
 * because hiding the toolbar waits on the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { makeSiteConfig } from '../../test-support/envelopes';
import { TOOLBAR_LABELS } from '../../test-support/expectedToolbar';
import { fakeHomePorts } from '../../test-support/fakeHomePorts';
import { FakeInbox } from '../../test-support/fakeInbox';
import { latestNativeWebView, nativeWebViews } from '../../test-support/fakeReactNativeWebView';
import { LANDSCAPE, PORTRAIT } from '../../test-support/fakeScreen';
import { tapOutsideDialog } from '../../test-support/tapOutsideDialog';
import type { UnreadStatus } from '../inbox/types';
import type { WindowSize } from '../platform/screen/types';
import type { SiteConfig } from '../siteconfig/siteConfig';
import { HOME_TEXTS } from './homeTexts';
import { MyHomePageView } from './MyHomePageView';

const SITE = 'https://site.example/';
const LABELS = TOOLBAR_LABELS;

type Options = { config?: SiteConfig; size?: WindowSize; unread?: UnreadStatus };

/**
 * The configuration goes in as a JSON string, the form in which the route carries it. The returned
 * ports include a `screen`, which is the fake window and not the testing library's `screen`; a
 * test that needs both has to rename one.
 */
async function showHome({ config = makeSiteConfig(), size = PORTRAIT, unread }: Options = {}) {
  const inbox = new FakeInbox();
  // The inbox answer has to be set before the render, because the state asks for the unread status
  // as soon as it starts.
  if (unread) inbox.unreadAnswer = unread;
  const ports = fakeHomePorts(size, inbox);

  const view = await render(
    <MyHomePageView ports={ports} routeArgument={{ jsonData: JSON.stringify(config) }} />,
  );
  // The unread status and the permission request are started without being awaited. This empty act
  // lets their promises finish, so that a test's first assertion sees the settled screen.
  await act(async () => {});
  return { ...ports, view };
}

/**
 * Names come in the order of the rendered tree, so comparing the whole array checks the order of
 * the buttons and also that no other button is on screen.
 */
const buttonNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined);

/**
 * Advances the fake clock inside act, so that state set by a timer, or by a promise waiting on
 * one, is rendered before the next assertion.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Emptied in place, since the helper that adds the views holds this same array. Without it the
  // counts of 1, 4 and 5 below would include views from earlier tests.
  nativeWebViews.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back Platform.OS after jest.replaceProperty; otherwise a test that chose Android
  // would decide the platform of those after it.
  jest.restoreAllMocks();
});

describe('MyHomePageView toolbar', () => {
  // Each row gives the values to override and the names expected in order. An empty value takes
  // out its own button and leaves the others in place: without Instagram five names remain,
  // without Telegram as well four.
  it.each<[string, Partial<SiteConfig>, string[]]>([
    ['every button', {}, Object.values(LABELS)],
    [
      'no Instagram button for an empty value',
      { instagram: '' },
      [LABELS.home, LABELS.mail, LABELS.telegram, LABELS.share, LABELS.refresh],
    ],
    [
      'neither for two empty values',
      { instagram: '', telegram: '' },
      [LABELS.home, LABELS.mail, LABELS.share, LABELS.refresh],
    ],
  ])('shows %s, left to right', async (_, values, names) => {
    await showHome({ config: makeSiteConfig(values) });
    expect(buttonNames()).toEqual(names);
    // Tree order equals left to right only while the toolbar is a plain row; with row-reverse the
    // names above would still match.
    expect(screen.getByTestId('home-toolbar')).toHaveStyle({ flexDirection: 'row' });
  });

  it('marks the mail button; a tap clears the mark and opens the messages', async () => {
    const { navigator } = await showHome({ unread: 'show' });
    expect(screen.getByTestId('unread-mark')).toBeOnTheScreen();
    // The unread state is part of the button's accessible name, joined to the mail label by a
    // comma, so finding the button by this name checks that a screen reader hears the mark too.
    await fireEvent.press(
      screen.getByRole('button', {
        name: `${HOME_TEXTS.labels.mail}، ${HOME_TEXTS.labels.unread}`,
      }),
    );
    expect(screen.queryByTestId('unread-mark')).not.toBeOnTheScreen();
    // The plain label is back, so the mark has left the accessible name as well as the picture.
    expect(screen.getByRole('button', { name: LABELS.mail })).toBeOnTheScreen();
    expect(navigator.push).toHaveBeenCalledWith('/messageList');
  });

  it('home, refresh, Instagram, Telegram and share reach the web view and the other apps', async () => {
    const { launcher, share } = await showHome();
    const view = latestNativeWebView();
    await fireEvent.press(screen.getByRole('button', { name: LABELS.refresh }));
    expect(view.reload).toHaveBeenCalledTimes(1);
    // Moves away from the start page first, so that the home button has somewhere to return from.
    await act(async () => view.load(`${SITE}page2.html`));
    await fireEvent.press(screen.getByRole('button', { name: LABELS.home }));
    // The latest view is looked up again instead of using `view`, so the check holds whether home
    // steers the same web view or makes a new one.
    expect(latestNativeWebView().props.source).toMatchObject({ uri: SITE });

    await fireEvent.press(screen.getByRole('button', { name: LABELS.instagram }));
    await fireEvent.press(screen.getByRole('button', { name: LABELS.telegram }));
    await fireEvent.press(screen.getByRole('button', { name: LABELS.share }));
    // An exact list: the two app links in the order of the taps, and nothing from the share
    // button, which goes through its own port.
    expect(launcher.opened).toEqual([
      'instagram://user?username=velmora',
      'tg://resolve?domain=velmora',
    ]);
    expect(share.shared).toHaveLength(1);
  });
});

describe('MyHomePageView web view', () => {
  it('loads the configured address once and keeps the same web view through rotations', async () => {
    const { screen: window, console } = await showHome();
    expect(nativeWebViews).toHaveLength(1);
    const view = latestNativeWebView();
    expect(view.props.source).toEqual({ uri: SITE });

    // The toolbar goes a full second after the turn: still there at 999 ms, gone at 1000 ms.
    // Stepping to both sides of the limit catches a shorter as well as a longer delay.
    await act(async () => window.turn(LANDSCAPE));
    await later(999);
    expect(screen.getByTestId('home-toolbar')).toBeOnTheScreen();
    await later(1);
    expect(screen.queryByTestId('home-toolbar')).not.toBeOnTheScreen();

    await act(async () => window.turn(PORTRAIT));
    await later(1000);
    expect(screen.getByTestId('home-toolbar')).toBeOnTheScreen();
    // Only the lines ending in " ss" are compared: one for each turn, in the order of the turns,
    // with none for the first portrait layout.
    expect(console.lines.filter((line) => line.endsWith(' ss'))).toEqual([
      'landscape ss',
      'potrait ss',
    ]);
    // Still one entry after two turns. A remounted web view would have added a second and lost the
    // user's place in the page.
    expect(nativeWebViews).toEqual([view]);
    expect(view.props.source).toEqual({ uri: SITE });
    expect(view.reload).not.toHaveBeenCalled();
  });

  it('shows the loading bar while progress is below 1, and again for the next page', async () => {
    await showHome();
    const bar = () => screen.queryByTestId('home-progress');
    // A screen reader finds it by its role and name, and reads the value.
    expect(screen.getByRole('progressbar', { name: HOME_TEXTS.loadingBar })).toBe(bar());
    // The bar is there before any progress event, because progress starts at 0. Fractions are
    // shown as whole percents, so 0.42 reads as 42.
    expect(bar()).toHaveProp('aria-valuenow', 0);
    expect(bar()).toHaveProp('aria-valuemax', 100);
    await act(async () => latestNativeWebView().progress(0.42));
    expect(bar()).toHaveProp('aria-valuenow', 42);
    // Exactly 1 hides the bar, as the view draws it only below 1; the 0.1 that follows stands for
    // the next page starting to load.
    await act(async () => latestNativeWebView().progress(1));
    expect(bar()).not.toBeOnTheScreen();
    await act(async () => latestNativeWebView().progress(0.1));
    expect(bar()).toBeOnTheScreen();
  });

  it("on Android the page's pull reloads under the spinner; progress 100 ends it before the load stops", async () => {
    // Replaced before the render, so that the first build of the screen already takes the Android
    // branch.
    jest.replaceProperty(Platform, 'OS', 'android');
    await showHome();
    const view = latestNativeWebView();
    // A function, because each render hands over new props; a stored object would keep showing the
    // old `refreshing` value.
    const refreshControl = () =>
      screen.getByTestId('web-view-refresh-frame').props.refreshControl.props;
    // The refresh layout never takes a gesture itself: the page's script reports the pull.
    expect(refreshControl()).toMatchObject({ enabled: false, colors: ['#2196F3'] });
    await act(async () => view.pagePulled());
    expect(refreshControl().refreshing).toBe(true);
    expect(view.reload).toHaveBeenCalledTimes(1);

    // Full progress alone stops the spinner. The load event that follows must neither bring it
    // back nor cause another reload, hence the count of 1 at the end.
    await act(async () => view.progress(1));
    expect(refreshControl().refreshing).toBe(false);
    await act(async () => view.load(SITE));
    expect(refreshControl().refreshing).toBe(false);
    expect(view.reload).toHaveBeenCalledTimes(1);
  });
});

describe('MyHomePageView and the frames of the page', () => {
  // Matches by the end of the message only, so the text before it may change without breaking
  // these tests.
  const vpnMessage = () => screen.queryByText(/فیلترشکن خود را خاموش کنید$/);

  it.each(['ios', 'android'] as const)(
    'loads an embedded map or post without a dialog or a launch, and drops app links (%s)',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { launcher } = await showHome();
      const view = latestNativeWebView();
      // The second argument tells an embedded frame ("sub") from the page itself ("top"), and the
      // answer true lets the load go on. These web addresses would be candidates for a dialog or
      // an app launch as top pages, but are plain content inside a frame.
      expect(view.shouldStart('https://www.google.com/maps/embed?pb=1', 'sub')).toBe(true);
      expect(view.shouldStart('https://www.instagram.com/p/abc/embed', 'sub')).toBe(true);
      expect(view.shouldStart('https://t.me/velmora/12?embed=1', 'sub')).toBe(true);
      expect(view.shouldStart('tg://resolve?domain=velmora', 'sub')).toBe(false);
      // A dialog or launch would come after the synchronous answer, so pending promises are run
      // before checking that neither happened.
      await act(async () => {});
      expect(vpnMessage()).not.toBeOnTheScreen();
      expect(launcher.opened).toEqual([]);

      // The page itself going to the search landing still takes the policy.
      expect(view.shouldStart('https://www.google.com/', 'top')).toBe(false);
      await act(async () => {});
      expect(vpnMessage()).toBeOnTheScreen();
    },
  );
});

describe('MyHomePageView when the page keeps ending the renderer', () => {
  // The last column is where the new web view starts: home goes to the configured address, refresh
  // to the page that was last loaded.
  it.each([
    ['home', LABELS.home, SITE],
    ['refresh', LABELS.refresh, `${SITE}page2.html`],
  ])(
    'shows the site message instead of a blank view; %s makes a new web view',
    async (_, button, restartUrl) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await showHome();
      // The page loads, then ends the renderer, in every new view.
      for (let i = 0; i < 4; i += 1) {
        await act(async () => latestNativeWebView().load(`${SITE}page2.html`));
        await act(async () => latestNativeWebView().renderProcessGone(true));
      }
      // The first view and three replacements. The fourth end of the renderer brings no fifth view
      // but the notice, which stops an endless cycle of restarts.
      expect(nativeWebViews).toHaveLength(4);
      expect(screen.getByTestId('home-site-gone')).toHaveTextContent(HOME_TEXTS.noSite);
      expect(screen.queryByTestId('home-progress')).not.toBeOnTheScreen();

      await fireEvent.press(screen.getByRole('button', { name: button }));
      expect(nativeWebViews).toHaveLength(5);
      expect(latestNativeWebView().props.source).toEqual({ uri: restartUrl });
      // Progress from the fifth view shows that the screen is live again: the notice is gone and
      // the bar reads 20.
      await act(async () => latestNativeWebView().progress(0.2));
      expect(screen.queryByTestId('home-site-gone')).not.toBeOnTheScreen();
      expect(screen.getByTestId('home-progress')).toHaveProp('aria-valuenow', 20);
    },
  );
});

describe('MyHomePageView back and the exit dialog', () => {
  const dialogTitle = () => screen.queryByRole('header', { name: HOME_TEXTS.exitDialog.title });

  it('a back press with history steps back in the web view and opens no dialog', async () => {
    const { backAction } = await showHome();
    const view = latestNativeWebView();
    // The second argument gives the view a history, so the back press has a page to return to.
    await act(async () => view.load(`${SITE}page2.html`, true));
    await act(async () => {
      backAction.press();
    });
    expect(view.goBack).toHaveBeenCalledTimes(1);
    expect(dialogTitle()).not.toBeOnTheScreen();
  });

  it('without history opens the dialog, laid out right to left with its two buttons', async () => {
    const { backAction } = await showHome();
    await act(async () => {
      backAction.press();
    });
    expect(dialogTitle()).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByText(HOME_TEXTS.exitDialog.message)).toBeOnTheScreen();
    expect(screen.getByText(HOME_TEXTS.exitDialog.keep)).toHaveStyle({
      color: '#4CAF50',
      fontFamily: 'Vazir-Bold',
    });
    expect(screen.getByText(HOME_TEXTS.exitDialog.exit)).toHaveStyle({
      color: '#F44336',
      fontFamily: 'Vazir-Bold',
    });
    // The anchored pattern leaves out the toolbar's buttons. Matches come in tree order, and in a
    // right-to-left row the first one stands on the right.
    const [right, left] = screen.getAllByRole('button', {
      name: new RegExp(`^(${HOME_TEXTS.exitDialog.keep}|${HOME_TEXTS.exitDialog.exit})$`),
    });
    expect(right).toHaveAccessibleName(HOME_TEXTS.exitDialog.keep);
    expect(left).toHaveAccessibleName(HOME_TEXTS.exitDialog.exit);
  });

  it('a second press closes the dialog and opens no other', async () => {
    const { backAction, exit } = await showHome();
    await act(async () => {
      backAction.press();
    });
    // The open dialog subscribed to the back action after the home screen, so it hears this press
    // first and takes it.
    await act(async () => {
      backAction.press();
    });
    expect(dialogTitle()).not.toBeOnTheScreen();
    // The home screen opens its dialog only after asking the web view. Without this wait a wrongly
    // opened second dialog could appear after the test had passed.
    await act(async () => {});
    expect(dialogTitle()).not.toBeOnTheScreen();
    expect(exit.codes).toEqual([]);
  });

  // Each row names the way to close the dialog and the exit codes it must leave. Only the exit
  // button ends the app, with code 0; the other two leave the list empty.
  it.each<[string, number[], () => Promise<unknown>]>([
    [
      '"خیر"',
      [],
      () => fireEvent.press(screen.getByRole('button', { name: HOME_TEXTS.exitDialog.keep })),
    ],
    ['a tap outside', [], tapOutsideDialog],
    [
      '"بله"',
      [0],
      () => fireEvent.press(screen.getByRole('button', { name: HOME_TEXTS.exitDialog.exit })),
    ],
  ])('%s closes the dialog; the exit codes are %j', async (_, codes, press) => {
    const { backAction, exit } = await showHome();
    await act(async () => {
      backAction.press();
    });
    await press();
    expect(dialogTitle()).not.toBeOnTheScreen();
    expect(exit.codes).toEqual(codes);
  });
});

describe('MyHomePageView without a usable address', () => {
  it('shows a short message instead of the web view, and the toolbar still works', async () => {
    // The address has no scheme, so it is not absolute. The document itself is readable, which is
    // why the toolbar is still drawn.
    const { share, console } = await showHome({ config: makeSiteConfig({ url: 'site.example' }) });
    expect(screen.getByTestId('home-no-site')).toHaveTextContent(HOME_TEXTS.noSite);
    expect(nativeWebViews).toEqual([]);
    expect(screen.queryByTestId('home-progress')).not.toBeOnTheScreen();
    expect(console.lines).toContain(
      'home: "url" is not an absolute http or https address; no page is loaded',
    );
    await fireEvent.press(screen.getByRole('button', { name: LABELS.share }));
    // Home has no address to go to here, so this press checks that it does no harm; the single
    // share below comes from the press before it.
    await fireEvent.press(screen.getByRole('button', { name: LABELS.home }));
    expect(share.shared).toHaveLength(1);
  });
});
