/*
 * Renders SiteWebView over a fake native web view and checks what it tells the screen, the debug
 * log and the native side. A case starts with showSite, which hands back the recorders. It then
 * plays native callbacks on the newest fake view through onView, and compares the recorded events,
 * the log lines and the view's props. The controller reaches a case through the onCreated event,
 * so it can be used once showSite has finished. The list of fake views is shared by the whole
 * module and emptied before each test, which lets its length stand for the number of views a case
 * has made.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { latestNativeWebView, nativeWebViews } from '../../../test-support/fakeReactNativeWebView';
import { RecordingWebViewEvents } from '../../../test-support/fakeWebView';
import { RecordingConsole } from '../../../test-support/recordingConsole';
import { consoleBridgeScript } from './consoleBridge';
import { PULL_TO_REFRESH_SETTINGS, PullToRefreshController, SiteWebView } from './index';
import { pagePullScript } from './pagePull';

const SITE = 'https://site.test/';
const STOPPED = ['https://www.search.test/', 'https://search.test/'];

type Setup = {
  os?: 'android' | 'ios';
  refreshAction?: () => void;
  pageConsole?: boolean;
  mediaCapture?: boolean;
};

async function showSite({
  os = 'android',
  refreshAction = () => {},
  pageConsole = true,
  mediaCapture = false,
}: Setup = {}) {
  // Set before the render, because the component has to meet the chosen platform from its first
  // render on. The afterEach hook puts the real value back.
  jest.replaceProperty(Platform, 'OS', os);
  const events = new RecordingWebViewEvents();
  const log = new RecordingConsole();
  const pull = new PullToRefreshController(PULL_TO_REFRESH_SETTINGS, refreshAction);
  await render(
    <SiteWebView
      url={SITE}
      events={events}
      pullToRefresh={pull}
      debugConsole={log}
      pageConsole={pageConsole}
      stoppedAddresses={STOPPED}
      mediaCapture={mediaCapture}
    />,
  );
  return { events, log, pull };
}

/** Runs a step on the native view and lets React apply what it changed. */
const onView = (step: (view: ReturnType<typeof latestNativeWebView>) => void) =>
  act(async () => step(latestNativeWebView()));

/**
 * Looks the control up anew on each call, so a case reads the props of the latest render.
 * getByTestId throws when the refresh frame is absent, and iOS renders none, so iOS cases must
 * query for the frame instead.
 */
function refreshControl() {
  return screen.getByTestId('web-view-refresh-frame').props.refreshControl.props;
}

beforeEach(() => {
  // Emptied in place, since an imported binding cannot be assigned and the fake goes on adding to
  // this same array.
  nativeWebViews.length = 0;
});
// Undoes both the replaced Platform.OS and the mocked clock of the crash cases, so neither leaks
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('SiteWebView settings', () => {
  it("gives pages no access to the device's files", async () => {
    await showSite();
    // toMatchObject fails on a missing prop as well as on a true one, so each flag has to be
    // passed as an explicit false and not left to the library's default.
    expect(latestNativeWebView().props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });
});

describe('SiteWebView on iOS', () => {
  // With 'prompt' WebKit asks the user about the capture request; with 'deny' it refuses without
  // asking.
  it.each([
    [true, 'prompt'],
    [false, 'deny'],
  ])(
    'with the site let ask for camera or microphone %s, WebKit is told %j',
    async (mediaCapture, grant) => {
      await showSite({ os: 'ios', mediaCapture });
      expect(latestNativeWebView().props.mediaCapturePermissionGrantType).toBe(grant);
    },
  );
});

describe('SiteWebView page events', () => {
  it('hands the controller over once and reports progress as a whole percentage', async () => {
    const { events } = await showSite();
    expect(events.of('onCreated')).toHaveLength(1);
    expect(latestNativeWebView().props.source).toEqual({ uri: SITE });

    await onView((view) => {
      view.progress(0.42);
      // In floating point 0.07 * 100 is 7.000000000000001, so this step fails if the percentage is
      // not rounded. It is also lower than the 42 before it, which shows that progress may fall
      // and is passed on as it comes.
      view.progress(0.07);
      view.progress(1);
    });
    expect(events.of('onProgress')).toEqual([42, 7, 100]);
  });

  it('on Android reports the library load start as a load start and a history update', async () => {
    const { events } = await showSite();
    await onView((view) => {
      view.loadStart(`${SITE}a`, true);
      view.load(`${SITE}a`, true);
    });
    // The whole list is compared, so an extra, missing or reordered event fails the test. One
    // native load start gives two events here, and the history update carries null for isReload,
    // which is distinct from false.
    expect(events.heard).toEqual([
      ['onCreated', events.controller],
      ['onLoadStart', { url: `${SITE}a` }],
      ['onHistoryUpdated', { url: `${SITE}a`, isReload: null }],
      ['onLoadStop', { url: `${SITE}a` }],
    ]);
  });

  it('reports a load error, keeps the platform error page, and goes on reporting', async () => {
    const { events } = await showSite();
    let keptOwnPage = false;
    await onView((view) => {
      // The fake's answer is carried out in a variable because onView returns nothing. The
      // progress that follows must still arrive on the same single view: a load error is no reason
      // to make a new one.
      keptOwnPage = view.error(`${SITE}down`, -2, 'net::ERR_NAME_NOT_RESOLVED');
      view.progress(0.3);
    });
    expect(keptOwnPage).toBe(true);
    expect(events.of('onLoadError')).toEqual([
      { url: `${SITE}down`, code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' },
    ]);
    expect(events.of('onProgress')).toEqual([30]);
    expect(nativeWebViews).toHaveLength(1);
  });

  // Of the 54 messages sent, one is signed and becomes a console event. The first unsigned one is
  // logged; the 50 floods and the guessed key after it add nothing, as the page has used its one
  // line. The load start of page2.html opens a new page, so the next unsigned message is logged
  // again.
  it.each(['android', 'ios'] as const)(
    "passes on only its page script's console lines, and logs one other message a page (%s)",
    async (os) => {
      const { events, log } = await showSite({ os });
      const key = latestNativeWebView().pageKey();
      // An undefined key disappears from the text altogether, because JSON.stringify leaves out
      // undefined properties. That is how an unsigned message is made here.
      const line = (text: string, signed: string | undefined) =>
        JSON.stringify({ kind: 'velmora-console', key: signed, level: 2, text });
      await onView((view) => {
        view.message(line('careful', key));
        // A frame in the page (an ad) has the same bridge but not the key.
        view.message('{"kind":"navigate","to":"tg://resolve?domain=x"}');
        for (let i = 0; i < 50; i += 1) view.message(line('flood', undefined));
        view.message(line('guessed', 'x'.repeat(32)));
        view.loadStart(`${SITE}page2.html`, true, true);
        view.message(line('again', undefined));
      });
      expect(events.of('onConsoleMessage')).toEqual([{ message: 'careful', level: 2 }]);
      expect(log.lines).toEqual([
        'web view: ignored a page message: {"kind":"navigate","to":"tg://resolve?domain=x"}',
        `web view: ignored a page message: ${line('again', undefined)}`,
      ]);
    },
  );

  it('signs with a key of its own for each web view, in the page only', async () => {
    await showSite();
    const first = latestNativeWebView();
    await showSite();
    const second = latestNativeWebView();
    expect(first.pageKey()).not.toBe(second.pageKey());
    // Without this flag the script would be injected into the page's frames too, and each of them
    // would then hold the key.
    expect(first.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    // Both scripts are built with the same key, so one key vouches for console lines and pulls
    // alike. The comparison also fixes their order: the bridge comes first.
    expect(first.props.injectedJavaScriptBeforeContentLoaded).toBe(
      consoleBridgeScript(first.pageKey()) + pagePullScript(first.pageKey(), '#2196F3'),
    );
  });

  // Both messages carry the right key, so the key cannot be what separates them: the main-frame
  // flag decides. The log line names the origin but holds a fixed phrase in place of the frame's
  // text.
  it("on Android reads only the main frame's messages, and names the origin of one it ignores", async () => {
    const { events, log } = await showSite();
    const key = latestNativeWebView().pageKey();
    const line = (text: string) => JSON.stringify({ kind: 'velmora-console', key, level: 1, text });
    await onView((view) => {
      view.message(line('page'), { isMainFrame: true, sourceOrigin: 'https://site.test' });
      // A same-origin frame can read the key; the web view still tells it apart.
      view.message(line('frame'), { isMainFrame: false, sourceOrigin: 'https://site.test' });
    });
    expect(events.of('onConsoleMessage')).toEqual([{ message: 'page', level: 1 }]);
    expect(log.lines).toEqual([
      "web view: ignored a page message from https://site.test: (a frame's message, not read)",
    ]);
  });

  it.each(['android', 'ios'] as const)(
    'in a release writes no page text anywhere, and still takes a pull (%s)',
    async (os) => {
      const { events, log } = await showSite({ os, pageConsole: false });
      const view = latestNativeWebView();
      const script = view.props.injectedJavaScriptBeforeContentLoaded ?? '';
      expect(script).not.toContain('velmora-console');
      // On iOS there is no script to take a key from: the pull script is not injected there, and
      // the console one has just been checked to be absent.
      const key = os === 'android' ? view.pageKey() : 'x'.repeat(32);
      await onView(() => {
        // Correctly signed on Android and still dropped, because the page console is off. The
        // unsigned message after it does not even get the log line that it would cost with the
        // page console on.
        view.message(JSON.stringify({ kind: 'velmora-console', key, level: 3, text: 'secret' }));
        view.message('not ours');
        view.message(JSON.stringify({ kind: 'velmora-pull', key }));
      });
      expect(events.of('onConsoleMessage')).toEqual([]);
      expect(log.lines).toEqual([]);
      // The refresh control exists on Android alone. There the pull has to work without the
      // console bridge, signed with the same key.
      if (os === 'android') expect(refreshControl().refreshing).toBe(true);
    },
  );

  it.each([
    ['android', { permissionOrigin: SITE, stoppedAddresses: STOPPED }],
    ['ios', undefined],
  ] as const)(
    'names the origin whose permission requests reach the system, and the addresses never loaded (%s)',
    async (os, named) => {
      await showSite({ os });
      expect(latestNativeWebView().props.injectedJavaScriptObject).toEqual(named);
    },
  );
});

describe('SiteWebView navigation decision', () => {
  it.each([true, false])(
    'answers %s at once and runs the effect only after answering',
    async (allow) => {
      const { events } = await showSite();
      const effect = jest.fn();
      events.decide = () => ({ allow, effect });
      const answer = latestNativeWebView().shouldStart('tg://resolve?domain=velmora');
      expect(answer).toBe(allow);
      // Checked in the same synchronous run as the answer, so an effect started inside the
      // callback would be caught. The empty act below then lets the queued work run.
      expect(effect).not.toHaveBeenCalled();
      await act(async () => {});
      expect(effect).toHaveBeenCalledTimes(1);
      expect(events.of('decideNavigation')).toEqual([{ url: 'tg://resolve?domain=velmora' }]);
    },
  );

  // When Android does not tell which frame is asking, the request counts as the page's own. The
  // decision is then asked instead of being skipped.
  it.each([
    ['iOS', 'ios', 'top'],
    ['Android with the frame flag', 'android', 'top'],
    ['Android without the frame flag', 'android', 'untold'],
  ] as const)('asks the decision for the page itself (%s)', async (_, os, frame) => {
    const { events } = await showSite({ os });
    events.decide = () => ({ allow: false });
    expect(latestNativeWebView().shouldStart('https://www.google.com/', frame)).toBe(false);
    expect(events.of('decideNavigation')).toEqual([{ url: 'https://www.google.com/' }]);
  });

  // The last column says whether the frame may load the address. The https, about and data
  // addresses may; those with an app's scheme may not, and no app is opened for them either.
  const frameCases = [
    ['a map', 'https://www.google.com/maps/embed?pb=1', true],
    ['a captcha', 'https://www.google.com/recaptcha/api2/anchor?k=x', true],
    ['an Instagram post', 'https://www.instagram.com/p/abc/embed', true],
    ['an empty frame', 'about:blank', true],
    ['inline content', 'data:text/html,<p>x</p>', true],
    ['an app link', 'instagram://user?username=velmora', false],
    ['a Telegram link', 'tg://resolve?domain=velmora', false],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a phone number', 'tel:+989120000000', false],
  ] as const;
  // Nine addresses on two platforms make 18 cases. The platform is appended last because the title
  // fills its placeholders in the order of the row.
  it.each(
    (['ios', 'android'] as const).flatMap((os) => frameCases.map((c) => [...c, os] as const)),
  )(
    'leaves %s in a frame of the page out of the decision: %s loads: %s (%s)',
    async (_, url, loads, os) => {
      const { events, log } = await showSite({ os });
      // The decision would refuse everything, so a frame address that loads proves that it was not
      // consulted.
      events.decide = () => ({ allow: false, effect: jest.fn() });
      expect(latestNativeWebView().shouldStart(url, 'sub')).toBe(loads);
      await act(async () => {});
      expect(events.of('decideNavigation')).toEqual([]);
      expect(log.lines).toEqual(
        loads ? [] : [`web view: a frame in the page may not open ${url}; nothing opened it`],
      );
    },
  );

  it('logs an effect that fails instead of losing it', async () => {
    const { events, log } = await showSite();
    events.decide = () => ({
      allow: false,
      // An async function turns the throw into a rejected promise. The answer has been given by
      // then, so no caller is left to receive the failure, and the log is where it must show up.
      effect: async () => {
        throw new Error('no app takes tg:');
      },
    });
    expect(latestNativeWebView().shouldStart('tg://resolve?domain=x')).toBe(false);
    await act(async () => {});
    expect(log.lines).toEqual([
      'web view: the follow-up of a navigation decision failed: no app takes tg:',
    ]);
  });
});

describe('SiteWebView controller', () => {
  it('answers from what the page events reported', async () => {
    const { events } = await showSite();
    const controller = events.controller!;
    // Before the first page event there is nothing to answer from, so the address is null even
    // though the view was already given SITE as its source.
    expect(await controller.canGoBack()).toBe(false);
    expect(await controller.getUrl()).toBeNull();
    await onView((view) => view.loadStart(`${SITE}b`, true));
    expect(await controller.canGoBack()).toBe(true);
    expect(await controller.getUrl()).toBe(`${SITE}b`);

    controller.goBack();
    controller.reload();
    expect(latestNativeWebView().goBack).toHaveBeenCalledTimes(1);
    expect(latestNativeWebView().reload).toHaveBeenCalledTimes(1);
  });

  // SITE is asked for twice while the view has moved on to another page. An unchanged source would
  // be no change of props, and the view would stay where it was. So the method alternates: first
  // none, then GET, then none again.
  it('loads an address through a source that differs each time, and reloads the page shown', async () => {
    const { events } = await showSite();
    const controller = events.controller!;
    await onView((view) => view.load(`${SITE}b`));

    const sources: unknown[] = [];
    for (let i = 0; i < 2; i += 1) {
      await act(async () => controller.loadUrl(SITE));
      sources.push(latestNativeWebView().props.source);
      // The user follows a link away again before the next load.
      await onView((view) => view.load(`${SITE}c`));
    }
    expect(sources).toEqual([{ uri: SITE, method: 'GET' }, { uri: SITE }]);

    // This address is the one already shown, so it is reloaded on the same view and not set as a
    // source.
    await act(async () => controller.loadUrl(`${SITE}c`));
    expect(latestNativeWebView().reload).toHaveBeenCalledTimes(1);
    expect(nativeWebViews).toHaveLength(1);
  });
});

describe('SiteWebView after its renderer is gone', () => {
  it.each([
    ['Android renderer crash', 'android', 'the renderer crashed'],
    ['iOS content process end', 'ios', 'the content process ended'],
  ] as const)('makes a new view on the page shown (%s)', async (_, os, what) => {
    const { events, log } = await showSite({ os });
    await onView((view) => view.load(`${SITE}page2.html`, true));
    await onView((view) =>
      os === 'android' ? view.renderProcessGone(true) : view.contentProcessDidTerminate(),
    );

    // The lost view stays in the list, so two entries mean one replacement. It opens the page last
    // shown, page2.html, not the configured address.
    expect(nativeWebViews).toHaveLength(2);
    expect(latestNativeWebView().props.source).toEqual({ uri: `${SITE}page2.html` });
    expect(log.lines).toEqual([`web view: ${what}; making a new web view for ${SITE}page2.html`]);
    // Same controller, now for the new view, which has no history yet.
    expect(await events.controller!.canGoBack()).toBe(false);
    events.controller!.reload();
    expect(latestNativeWebView().reload).toHaveBeenCalledTimes(1);
    // Away and back to the page it restarted on: still a source the native side sees as new.
    await onView((view) => view.load(`${SITE}other`));
    await act(async () => events.controller!.loadUrl(`${SITE}page2.html`));
    expect(latestNativeWebView().props.source).toEqual({ uri: `${SITE}page2.html`, method: 'GET' });
  });

  // The first loss happens after heavy was shown, so the second view opens heavy. That view is
  // lost before it reports any load, so the third falls back to SITE; otherwise a page that kills
  // its renderer would be opened again each time.
  it('goes back to the configured address when the page never finished loading', async () => {
    await showSite();
    await onView((view) => view.load(`${SITE}heavy`));
    await onView((view) => view.renderProcessGone(false));
    // The page it restarted on kills the renderer again before it has loaded.
    await onView((view) => view.renderProcessGone(false));
    expect(nativeWebViews.map((view) => view.props.source)).toEqual([
      { uri: SITE },
      { uri: `${SITE}heavy` },
      { uri: SITE },
    ]);
  });
});

describe('SiteWebView on a page that keeps ending its renderer', () => {
  let now = 0;
  beforeEach(() => {
    now = 1_000_000;
    // Reads the variable on each call, so a case moves the clock by adding to `now` without
    // waiting.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  const crash = () => onView((view) => view.renderProcessGone(true));

  // The losses at 0, 10 and 20 s each get a new view, which makes four with the first. The one at
  // 30 s finds three replacements within the last 60 s, so no fifth is made and the native view is
  // taken off the screen.
  it('makes three new views in a minute, then none, and tells the screen once', async () => {
    const { events, log, pull } = await showSite();
    // Started by hand so that a refresh is under way when the view gives up. No load is left to
    // end the spinner, so giving up has to end it.
    await act(async () => pull.beginRefreshing());
    for (let i = 0; i < 3; i += 1) {
      await crash();
      now += 10_000;
    }
    expect(nativeWebViews).toHaveLength(4);
    expect(events.of('onRendererGone')).toEqual([]);

    await crash();
    expect(nativeWebViews).toHaveLength(4);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(events.of('onRendererGone')).toHaveLength(1);
    expect(pull.refreshing).toBe(false);
    expect(log.lines.at(-1)).toBe(
      'web view: the renderer crashed; 3 new web views in 60 s lost theirs too, so no other is made',
    );
    // Nothing is left to command.
    events.controller!.goBack();
    expect(nativeWebViews.every((view) => view.goBack.mock.calls.length === 0)).toBe(true);
  });

  // Losses 30 s apart never find three earlier ones within a minute: the one at 90 s has those at
  // 30 and 60 s behind it. All six are therefore replaced, which makes seven views.
  it('goes on making new views when the losses are spread out', async () => {
    const { events } = await showSite({ os: 'ios' });
    for (let i = 0; i < 6; i += 1) {
      await onView((view) => view.contentProcessDidTerminate());
      now += 30_000;
    }
    expect(nativeWebViews).toHaveLength(7);
    expect(events.of('onRendererGone')).toEqual([]);
  });

  it.each([
    ['a reload', 'reload', SITE],
    ['an address', 'load', `${SITE}page3.html`],
  ] as const)(
    'after giving up, makes a new view for %s, with three tries again',
    async (_, ask, url) => {
      const { events, log } = await showSite();
      // The clock stands still in this case. The three further tries below therefore come from the
      // request resetting the count, not from old losses running out.
      for (let i = 0; i < 4; i += 1) await crash();
      expect(nativeWebViews).toHaveLength(4);

      await act(async () =>
        ask === 'reload' ? events.controller!.reload() : events.controller!.loadUrl(url),
      );
      expect(nativeWebViews).toHaveLength(5);
      expect(latestNativeWebView().props.source).toEqual({ uri: url });
      expect(log.lines.at(-1)).toBe(
        `web view: a page was asked for; making a new web view for ${url}`,
      );
      events.controller!.reload();
      expect(latestNativeWebView().reload).toHaveBeenCalledTimes(1);

      // The view made on request is the fifth, and three more replacements make eight. The next
      // loss ends it again, and the screen is told a second time.
      for (let i = 0; i < 3; i += 1) await crash();
      expect(nativeWebViews).toHaveLength(8);
      await crash();
      expect(nativeWebViews).toHaveLength(8);
      expect(events.of('onRendererGone')).toHaveLength(2);
    },
  );
});

describe('SiteWebView pull-to-refresh', () => {
  type View = ReturnType<typeof latestNativeWebView>;
  const refreshing = () => refreshControl().refreshing as boolean;

  it('on Android keeps the refresh layout from ever taking a gesture, and shows its spinner in the set colour', async () => {
    await showSite();
    expect(refreshControl()).toMatchObject({
      enabled: false,
      refreshing: false,
      colors: ['#2196F3'],
    });
    // Nothing the page or the view does opens the layout's own gesture.
    await onView((view) => {
      view.loadStart(`${SITE}page2.html`, true, true);
      view.load(`${SITE}page2.html`, true);
      view.error(SITE, -2, 'net::ERR_NAME_NOT_RESOLVED');
      view.pagePulled();
    });
    expect(refreshControl()).toMatchObject({ enabled: false, refreshing: true });
    // The refresh is started by the page's signed report, so the layout gets no handler of its
    // own. It can show the spinner while disabled.
    expect(refreshControl().onRefresh).toBeUndefined();
  });

  it.each([
    ['progress 100', (view: View) => view.progress(1)],
    ['load stop', (view: View) => view.load(SITE)],
    ['load error', (view: View) => view.error(SITE, -6, 'x')],
  ])(
    "on Android runs the refresh once on the page's report and ends the spinner by %s",
    async (_, ender) => {
      const refreshAction = jest.fn();
      await showSite({ refreshAction });
      // The second pull comes while the first refresh is still running, so it must not start
      // another.
      await onView((view) => {
        view.pagePulled();
        view.pagePulled();
      });
      expect(refreshAction).toHaveBeenCalledTimes(1);
      expect(refreshing()).toBe(true);

      // Neither a load start nor progress below 100 ends the spinner. Each ender in the table has
      // to do so by itself.
      await onView((view) => {
        view.loadStart(SITE, false, true);
        view.progress(0.6);
      });
      expect(refreshing()).toBe(true);
      await onView(ender);
      expect(refreshing()).toBe(false);
      // The next pull refreshes again.
      await onView((view) => view.pagePulled());
      expect(refreshAction).toHaveBeenCalledTimes(2);
    },
  );

  // Each row puts the view in a state that might seem a reason to hold a pull back. The pull must
  // refresh at once after every one of them.
  it.each([
    [
      'a history update while the page loads',
      (view: View) => view.loadStart(`${SITE}?a`, true, true),
    ],
    ['a history update of the page shown', (view: View) => view.loadStart(`${SITE}?b`, true)],
    ['the platform error page', (view: View) => view.error(SITE, -2, 'net::ERR_NAME_NOT_RESOLVED')],
    ['a scroll of the view itself', (view: View) => view.scroll(240)],
  ])(
    'on Android keeps no state that a pull must wait for: it refreshes after %s',
    async (_, before) => {
      const refreshAction = jest.fn();
      await showSite({ refreshAction });
      await onView(before);
      await onView((view) => view.pagePulled());
      expect(refreshAction).toHaveBeenCalledTimes(1);
      expect(refreshing()).toBe(true);
    },
  );

  it('on Android takes no pull from a frame: unsigned or with a guessed key it is an ignored message', async () => {
    const refreshAction = jest.fn();
    const { log } = await showSite({ refreshAction });
    await onView((view) => {
      view.message(JSON.stringify({ kind: 'velmora-pull' }));
      // Refused like the unsigned one before it, but it leaves no line, since the page's single
      // ignored message has already been logged.
      view.pagePulled('F'.repeat(32));
    });
    expect(refreshAction).not.toHaveBeenCalled();
    expect(refreshing()).toBe(false);
    expect(log.lines).toEqual(['web view: ignored a page message: {"kind":"velmora-pull"}']);
  });

  // Renders by itself because showSite builds its controller from the default settings. The
  // refresh frame is still there with pull-to-refresh off, which is why its spinner can be read at
  // the end.
  it('refreshes nothing when the settings turn pull-to-refresh off', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const refreshAction = jest.fn();
    const pull = new PullToRefreshController(
      { ...PULL_TO_REFRESH_SETTINGS, enabled: false },
      refreshAction,
    );
    await render(
      <SiteWebView
        url={SITE}
        events={new RecordingWebViewEvents()}
        pullToRefresh={pull}
        debugConsole={new RecordingConsole()}
        pageConsole
        stoppedAddresses={STOPPED}
        mediaCapture={false}
      />,
    );
    await onView((view) => view.pagePulled());
    expect(refreshAction).not.toHaveBeenCalled();
    expect(refreshing()).toBe(false);
  });

  it("on iOS injects no pull script and takes no pull report: the library's control has the gesture", async () => {
    const refreshAction = jest.fn();
    await showSite({ os: 'ios', refreshAction });
    const view = latestNativeWebView();
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBe(
      consoleBridgeScript(view.pageKey()),
    );
    expect(view.props.pullToRefreshEnabled).toBe(true);
    expect(screen.queryByTestId('web-view-refresh-frame')).toBeNull();
    // Even a pull message that reaches the handler must do nothing on iOS, or one gesture could
    // refresh twice: once through the library's control and once through the message.
    await onView((current) => current.pagePulled());
    expect(refreshAction).not.toHaveBeenCalled();
  });
});
