/*
 * Renders the site's web view over a fake native view and checks both directions of traffic: what
 * native callbacks become as page events, and what the controller's calls become as props or
 * commands. The native views made are kept in one shared list, which is how the tests count
 * replacements after a renderer is lost. Steps on the latest view run inside act(), so the next
 * expectation sees the props React rendered in answer. The platform is chosen per test, as
 * pull-to-refresh, touch reports and the signal of a lost renderer differ between Android and iOS.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { latestNativeWebView, nativeWebViews } from '../../../test-support/fakeReactNativeWebView';
import { type FakeElement, fakeTouchPage } from '../../../test-support/fakeTouchPage';
import { RecordingWebViewEvents } from '../../../test-support/fakeWebView';
import { RecordingConsole } from '../../../test-support/recordingConsole';
import { CONSOLE_BRIDGE_SCRIPT } from './consoleBridge';
import { PULL_TO_REFRESH_SETTINGS, PullToRefreshController, SiteWebView } from './index';
import { TOUCH_REPORT_SCRIPT } from './touchReport';

const SITE = 'https://site.test/';

type Setup = { os?: 'android' | 'ios'; refreshAction?: () => void };

/**
 * Sets the platform before rendering, so that the first render already sees it, and awaits the
 * render, so that the controller has been handed over when the caller gets the recorder back.
 */
async function showSite({ os = 'android', refreshAction = () => {} }: Setup = {}) {
  jest.replaceProperty(Platform, 'OS', os);
  const events = new RecordingWebViewEvents();
  const log = new RecordingConsole();
  const pull = new PullToRefreshController(PULL_TO_REFRESH_SETTINGS, refreshAction);
  await render(<SiteWebView url={SITE} events={events} pullToRefresh={pull} debugConsole={log} />);
  return { events, log, pull };
}

/** Runs a step on the native view and lets React apply what it changed. */
const onView = (step: (view: ReturnType<typeof latestNativeWebView>) => void) =>
  act(async () => step(latestNativeWebView()));

/**
 * Looked up afresh on each call, because a kept copy of the props would go on showing the enabled
 * and refreshing values of an earlier render. It throws on iOS, where the frame is not rendered.
 */
function refreshControl() {
  return screen.getByTestId('web-view-refresh-frame').props.refreshControl.props;
}

beforeEach(() => {
  nativeWebViews.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('SiteWebView page events', () => {
  it('hands the controller over once and reports progress as a whole percentage', async () => {
    const { events } = await showSite();
    expect(events.of('onCreated')).toHaveLength(1);
    expect(latestNativeWebView().props.source).toEqual({ uri: SITE });

    await onView((view) => {
      view.progress(0.42);
      // In floating point 0.07 * 100 is 7.000000000000001, so a plain multiplication would fail
      // here. The drop from 42 to 7 is passed on as it is.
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

  it('passes console lines on and only logs any other page message', async () => {
    const { events, log } = await showSite();
    await onView((view) => {
      view.message(JSON.stringify({ kind: 'velmora-console', level: 2, text: 'careful' }));
      view.message('{"kind":"navigate","to":"tg://resolve?domain=x"}');
    });
    expect(events.of('onConsoleMessage')).toEqual([{ message: 'careful', level: 2 }]);
    expect(log.lines).toEqual([
      'web view: ignored a page message: {"kind":"navigate","to":"tg://resolve?domain=x"}',
    ]);
  });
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
      expect(effect).not.toHaveBeenCalled();
      // An empty act() gives queued microtasks time to run; without it the effect would still be
      // waiting when it is counted.
      await act(async () => {});
      expect(effect).toHaveBeenCalledTimes(1);
      expect(events.of('decideNavigation')).toEqual([{ url: 'tg://resolve?domain=velmora' }]);
    },
  );

  // Where the platform does not tell which frame is navigating, the request counts as the page's
  // own. Taking it for a frame's would let this https address load without the decision being
  // asked.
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
  // Crosses the nine addresses with both platforms, 18 cases; the platform goes last so that it
  // fills the last place in the title.
  it.each(
    (['ios', 'android'] as const).flatMap((os) => frameCases.map((c) => [...c, os] as const)),
  )(
    'leaves %s in a frame of the page out of the decision: %s loads: %s (%s)',
    async (_, url, loads, os) => {
      const { events, log } = await showSite({ os });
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
      // Rejects only after the answer has been given, when no caller is left to catch it, so the
      // log line is what keeps the failure visible.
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

  it('loads an address through a source that differs each time, and reloads the page shown', async () => {
    const { events } = await showSite();
    const controller = events.controller!;
    // Moves off the configured address first: loading the address already shown is turned into a
    // reload, as the end of this test checks.
    await onView((view) => view.load(`${SITE}b`));

    const sources: unknown[] = [];
    for (let i = 0; i < 2; i += 1) {
      // The source starts as { uri: SITE }. The first pass adds method GET and the second drops it
      // again, so each source differs from the one before although the address is the same; an
      // equal source would not make the native view load again.
      await act(async () => controller.loadUrl(SITE));
      sources.push(latestNativeWebView().props.source);
      // The user follows a link away again before the next load.
      await onView((view) => view.load(`${SITE}c`));
    }
    expect(sources).toEqual([{ uri: SITE, method: 'GET' }, { uri: SITE }]);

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
    // The true says that this view can go back, so the false expected further down shows that the
    // history state was reset and not merely never set.
    await onView((view) => view.load(`${SITE}page2.html`, true));
    await onView((view) =>
      os === 'android' ? view.renderProcessGone(true) : view.contentProcessDidTerminate(),
    );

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

  it('goes back to the configured address when the page never finished loading', async () => {
    await showSite();
    // The two losses need different targets. The first finds /heavy shown and restarts on it; the
    // second comes before that has loaded, and restarting there again could loop, so the
    // configured address is used.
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
    // The clock moves only when a test adds to now, so the spacing of the losses is exact and no
    // real waiting is needed.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  const crash = () => onView((view) => view.renderProcessGone(true));

  it('makes three new views in a minute, then none, and tells the screen once', async () => {
    const { events, log, pull } = await showSite();
    // Once no view remains, no page event can end a refresh under way, so giving up must end it;
    // the expectation on refreshing checks that.
    await act(async () => pull.beginRefreshing());
    // Losses at 0, 10 and 20 s are each answered with a new view, making 1 + 3 = 4. The next comes
    // at 30 s, with three already inside the last 60 s, and is not answered.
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

  it('goes on making new views when the losses are spread out', async () => {
    const { events } = await showSite({ os: 'ios' });
    // With 30 s between losses, at most two earlier ones fall within the last 60 s, below the
    // three that stop the replacing. Six losses thus give 1 + 6 = 7 views.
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

      // The clock has not moved, so the earlier losses would still count if the request had not
      // cleared them. The new allowance gives 5 + 3 = 8 views, and the loss after that is reported
      // to the screen a second time.
      for (let i = 0; i < 3; i += 1) await crash();
      expect(nativeWebViews).toHaveLength(8);
      await crash();
      expect(nativeWebViews).toHaveLength(8);
      expect(events.of('onRendererGone')).toHaveLength(2);
    },
  );
});

describe('SiteWebView pull-to-refresh', () => {
  it('on Android engages only while the page is at its top, in the set colour', async () => {
    await showSite();
    expect(refreshControl()).toMatchObject({ enabled: true, colors: ['#2196F3'] });
    await onView((view) => view.scroll(240));
    expect(refreshControl().enabled).toBe(false);
    await onView((view) => view.scroll(0));
    expect(refreshControl().enabled).toBe(true);
  });

  it('on Android engages on a page that scrolls inside an element only when that is at its top', async () => {
    await showSite();
    expect(latestNativeWebView().props.injectedJavaScriptBeforeContentLoaded).toContain(
      TOUCH_REPORT_SCRIPT,
    );
    // The window never scrolls: the web view reports 0 throughout.
    const page = fakeTouchPage();
    const touch = async (element: FakeElement) => {
      page.posted.length = 0;
      page.touch(element);
      // Hands the page's reports to the native view as messages, the way they reach the app;
      // posted was emptied first, so reports of an earlier touch are not delivered again.
      await onView((view) => page.posted.forEach((data) => view.message(data)));
    };
    await onView((view) => view.scroll(0));

    // The window reports 0 here, so the 900 of the inner list alone must switch the control off,
    // or pulling down to scroll the list back up would refresh the page.
    page.list.scrollTop = 900;
    await touch(page.row);
    expect(refreshControl().enabled).toBe(false);
    page.list.scrollTop = 0;
    await touch(page.row);
    expect(refreshControl().enabled).toBe(true);

    // The web view's own scroll still counts, and a new page starts at its top.
    page.list.scrollTop = 900;
    await touch(page.row);
    await onView((view) => view.loadStart(`${SITE}page2.html`));
    expect(refreshControl().enabled).toBe(true);
    await onView((view) => view.scroll(40));
    await touch(page.body);
    expect(refreshControl().enabled).toBe(false);
  });

  it("on iOS injects no touch report: the library's control reads the page itself", async () => {
    await showSite({ os: 'ios' });
    // Compared for equality, where the Android test looks for a part of the text, so that anything
    // injected beyond the console bridge fails.
    expect(latestNativeWebView().props.injectedJavaScriptBeforeContentLoaded).toBe(
      CONSOLE_BRIDGE_SCRIPT,
    );
  });

  it.each([
    ['progress 100', (view: ReturnType<typeof latestNativeWebView>) => view.progress(1)],
    ['load stop', (view: ReturnType<typeof latestNativeWebView>) => view.load(SITE)],
    ['load error', (view: ReturnType<typeof latestNativeWebView>) => view.error(SITE, -6, 'x')],
  ])('on Android runs the refresh once per pull and ends it by %s', async (_, ender) => {
    const refreshAction = jest.fn();
    await showSite({ refreshAction });
    await act(async () => {
      // Both pulls come before React renders again, so the second cannot be held back by a changed
      // prop; it must be seen that a refresh is already running.
      refreshControl().onRefresh();
      refreshControl().onRefresh();
    });
    expect(refreshAction).toHaveBeenCalledTimes(1);
    expect(refreshControl().refreshing).toBe(true);

    await onView((view) => {
      // The start of the load and its progress at 60 must leave the indicator on; it ends with the
      // load, not with the first sign of it.
      view.loadStart(SITE);
      view.progress(0.6);
    });
    expect(refreshControl().refreshing).toBe(true);
    await onView(ender);
    expect(refreshControl().refreshing).toBe(false);
  });

  it("on iOS leaves the pull to the library's own control", async () => {
    await showSite({ os: 'ios' });
    expect(latestNativeWebView().props.pullToRefreshEnabled).toBe(true);
    expect(screen.queryByTestId('web-view-refresh-frame')).toBeNull();
  });
});
