/*
 * Drives the home page's state without rendering anything. The helpers build a MyHomePageState on
 * fake ports and make the calls a view would make, in the order initState, build, onCreated; the
 * tests then read its fields, its dialog list and what the fakes recorded. Each helper goes one
 * stage further than plain construction, so a test picks the one that stops where its case begins.
 * The clock is faked throughout: timers move only by explicit advances, and work behind a promise
 * needs drainMicrotasks or an async advance before its result can be read.
 */
import { makeSiteConfig } from '../../test-support/envelopes';
import { fakeHomePorts } from '../../test-support/fakeHomePorts';
import { LANDSCAPE, PORTRAIT } from '../../test-support/fakeScreen';
import { FakeWebViewController } from '../../test-support/fakeWebView';
import { harnessProcess } from '../../test-support/harnessProcess';
import { drainMicrotasks, nextMacrotask } from '../../test-support/settle';
import type { UnreadStatus } from '../inbox/types';
import type { WindowSize } from '../platform/screen/types';
import type { PageResource, WebViewEvents } from '../platform/webview/types';
import { ADDRESS_DEFAULTS } from '../settings/schema';
import type { SiteConfig } from '../siteconfig/siteConfig';
import { MyHomePageState, MAX_VPN_DIALOGS, OFFLINE_SNACKBAR_MS } from './MyHomePageState';

/**
 * The trailing slash matters, because loaded addresses are expected in parsed form: a configured
 * address without a path still arrives with "/" at its end.
 */
const SITE = 'https://site.example/';
/**
 * The shape that the download screen pushes to the home route: the document as JSON text under
 * jsonData. Each call makes a new object, so repeated builds can be equal in content but never in
 * identity.
 */
const routeArgument = (config: SiteConfig = makeSiteConfig()) => ({
  jsonData: JSON.stringify(config),
});

/**
 * Constructs the state and calls none of its lifecycle methods, so a test can still change the
 * fakes' answers before initState asks for them.
 */
function setUp({ size = PORTRAIT }: { size?: WindowSize } = {}) {
  const ports = fakeHomePorts(size);
  const state = new MyHomePageState(ports);
  // Subscribed before any build, so it also counts the change that the first build makes. Tests
  // interested in later changes call mockClear first.
  const changes = jest.fn();
  state.subscribe(changes);
  return { ...ports, ports, state, changes };
}

/** Built once and not started: no permission request writes its lines. */
function built(options?: { size?: WindowSize }) {
  const home = setUp(options);
  home.state.build(routeArgument());
  return home;
}

/** Started and built once, as the view does it. */
function opened(options?: { size?: WindowSize; config?: SiteConfig }) {
  const home = setUp(options);
  home.state.initState();
  home.state.build(routeArgument(options?.config));
  return home;
}

/** With the web view's controller handed over. */
function withController(options?: { size?: WindowSize; config?: SiteConfig }) {
  const home = opened(options);
  // Handing over the controller is a step of its own, so that opened can stand for the time before
  // the web view is there.
  const controller = new FakeWebViewController();
  home.state.onCreated(controller);
  return { ...home, controller };
}

// Must be in place before a helper runs, or the state would set its timers on the real clock and
// the advances would not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyHomePageState start', () => {
  it('starts with the fields at their first values', () => {
    const { state } = setUp();
    // Object.keys follows insertion order, so this fixes both the set of fields and the order in
    // which the first state lists them.
    expect(Object.keys(state.state)).toEqual([
      'hasUnread',
      'showAppBar',
      'jsonData',
      'webViewController',
      'webViewOptions',
      'pullToRefreshController',
      'progress',
      'webViewKey',
      'orientationName',
      'connectionSubscription',
      'isConnected',
      'siteGone',
    ]);
    expect(state.state).toMatchObject({
      hasUnread: undefined,
      showAppBar: true,
      jsonData: undefined,
      progress: 0,
      orientationName: 'potrait',
      isConnected: undefined,
      siteGone: false,
    });
    // Two states must not share a key, hence the comparison by identity.
    expect(setUp().state.state.webViewKey).not.toBe(state.state.webViewKey);
  });

  it('asks for notification permission, makes the refresh control and subscribes', async () => {
    const home = setUp();
    home.state.initState();
    // Nothing is awaited before these checks, so initState has to make the permission request, the
    // refresh control, the subscription and the unread query synchronously. Only the console line
    // may come later.
    expect(home.push.permissionRequests).toHaveLength(1);
    const pull = home.state.state.pullToRefreshController;
    expect(pull?.settings).toEqual({ enabled: true, color: '#2196F3' });
    expect(home.connectivity.lookupHost).toBe('lookup.example');
    expect(home.connectivity.subscriberCount).toBe(1);
    expect(home.state.state.connectionSubscription).toBeDefined();
    expect(home.inbox.unreadQueries).toBe(1);
    await drainMicrotasks();
    expect(home.console.lines).toContain('request Permision.......... for notifiction');
  });

  // For 'unchanged' the field must keep its first value, undefined, and not turn into false.
  it.each<[UnreadStatus, boolean | undefined]>([
    ['show', true],
    ['hide', false],
    ['unchanged', undefined],
  ])('the unread query answering %s leaves hasUnread %s', async (answer, hasUnread) => {
    const home = setUp();
    // Set before initState, because the unread query is made there.
    home.inbox.unreadAnswer = answer;
    home.state.initState();
    await drainMicrotasks();
    expect(home.state.state.hasUnread).toBe(hasUnread);
  });

  it('a pull reloads the page once the controller is there, and nothing before', () => {
    const { state } = opened();
    const pull = state.state.pullToRefreshController!;
    pull.beginRefreshing();
    // The test ends the first pull itself, so that the next beginRefreshing is a new pull.
    pull.endRefreshing();
    const controller = new FakeWebViewController();
    state.onCreated(controller);
    pull.beginRefreshing();
    // One reload and not two: the pull made before the controller came is not remembered and made
    // up for later.
    expect(controller.reloads).toBe(1);
  });

  it('lets go of everything on dispose; a late unread answer sets nothing', async () => {
    // Landscape gives dispose something to stop, since a build in landscape would otherwise hide
    // the toolbar one second later.
    const home = setUp({ size: LANDSCAPE });
    home.inbox.unreadAnswer = 'show';
    // Keeps the answer back until release is called, which happens after dispose.
    const release = home.inbox.hold('unreadStatus');
    home.state.initState();
    home.state.build(routeArgument());
    home.state.dispose();
    release();
    // Two seconds is well past the one-second toolbar check, so a check that still acted would
    // have hidden the toolbar by now.
    await jest.advanceTimersByTimeAsync(2000);
    expect(home.connectivity.subscriberCount).toBe(0);
    expect(home.backAction.size).toBe(0);
    expect(home.state.state.hasUnread).toBeUndefined();
    expect(home.state.state.showAppBar).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('MyHomePageState build', () => {
  it('decodes the route argument, and sets state again only when the document differs', () => {
    const { state, changes } = setUp();
    const config = makeSiteConfig();
    state.build(routeArgument(config));
    expect(state.state.jsonData).toEqual(config);
    expect(changes).toHaveBeenCalledTimes(1);

    // The same content in another encoding reads as the same document.
    state.build({ jsonData: JSON.stringify(config, null, 2) });
    expect(changes).toHaveBeenCalledTimes(1);

    // A difference in one field is enough to count as another document.
    state.build(routeArgument(makeSiteConfig({ share: 'https://site.example/new.apk' })));
    expect(state.state.jsonData?.share).toBe('https://site.example/new.apk');
    expect(changes).toHaveBeenCalledTimes(2);
  });

  // The cases fail at different points: no text at all, no scheme, or a wrong scheme. The last two
  // parse as absolute addresses, so parsing alone is not enough and the scheme has to be compared
  // too.
  it.each<[string, unknown]>([
    ['is missing', makeSiteConfig({ url: undefined })],
    ['is a number', makeSiteConfig({ url: 5 })],
    ['is relative', makeSiteConfig({ url: 'site.example/home' })],
    ['is an ftp address', makeSiteConfig({ url: 'ftp://site.example/' })],
    ['is a script', makeSiteConfig({ url: 'javascript:alert(1)' })],
  ])('says so once on the console when "url" %s', (_, config) => {
    const { state, console } = setUp();
    // The second build brings a document with equal content, so the message must not be repeated.
    state.build(routeArgument(config as SiteConfig));
    state.build(routeArgument(config as SiteConfig));
    expect(console.lines).toEqual([
      'home: "url" is not an absolute http or https address; no page is loaded',
    ]);
  });

  it('reads an unusable route argument as an empty document, and says why once', () => {
    const { state, console } = setUp();
    state.build(undefined);
    state.build(undefined);
    // The fallback is an empty object and not undefined. It has no "url" either, which is why the
    // second console line follows the first.
    expect(state.state.jsonData).toEqual({});
    expect(console.lines).toEqual([
      'home: no configuration (route argument has no jsonData text)',
      'home: "url" is not an absolute http or https address; no page is loaded',
    ]);
  });
});

describe('MyHomePageState orientation', () => {
  it('started in landscape, shows the toolbar for a second, then hides it', async () => {
    const { state, console } = built({ size: LANDSCAPE });
    // Stops one millisecond short, so that the next advance pins the delay to exactly 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(state.state.showAppBar).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.state).toMatchObject({ showAppBar: false, orientationName: 'landscape' });
    expect(console.lines).toEqual(['landscape ss']);
  });

  it('brings the toolbar back a second after the build that follows a turn to portrait', async () => {
    const { state, screen, console } = built({ size: LANDSCAPE });
    await jest.advanceTimersByTimeAsync(1000);
    // The clock stands at 1000 ms for both the turn and the build, so the toolbar is still hidden
    // at 1999 ms and back at 2000 ms.
    screen.turn(PORTRAIT);
    state.build(routeArgument());
    await jest.advanceTimersByTimeAsync(999);
    expect(state.state.showAppBar).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.state).toMatchObject({ showAppBar: true, orientationName: 'potrait' });
    expect(console.lines).toEqual(['landscape ss', 'potrait ss']);
  });

  it('changes the toolbar once for checks that come due together', async () => {
    const { state, changes, console } = built({ size: LANDSCAPE });
    state.build(routeArgument());
    state.build(routeArgument());
    // Forgets the change from the first build, which stored the document, so that only the changes
    // of the checks are counted.
    changes.mockClear();
    // All three timers fire in one go, before any promise step runs.
    jest.advanceTimersByTime(1000);
    await drainMicrotasks();
    expect(console.lines).toEqual(['landscape ss']);
    // Three checks that each acted for themselves would write the console line three times and
    // cause further changes; the two counted here belong to a single turn.
    expect(changes).toHaveBeenCalledTimes(2);
    expect(state.state).toMatchObject({ showAppBar: false, orientationName: 'landscape' });
  });

  it('does nothing in portrait', async () => {
    const { state, changes, console } = built();
    changes.mockClear();
    // Five times the delay of a toolbar check, so a check set by mistake would have shown itself.
    await jest.advanceTimersByTimeAsync(5000);
    expect(changes).not.toHaveBeenCalled();
    expect(console.lines).toEqual([]);
    expect(state.state.showAppBar).toBe(true);
  });
});

describe('MyHomePageState back handling', () => {
  it('is dropped before the web view has handed over its controller', async () => {
    const { state, backAction } = opened();
    // The page answers true, so it takes the back action even though nothing follows from it yet.
    expect(backAction.press()).toBe(true);
    // The answer is false here, just as after a step back in the history; true belongs to the case
    // without history.
    await expect(state.goBack()).resolves.toBe(false);
    await drainMicrotasks();
    expect(state.dialogs.getSnapshot()).toEqual([]);
  });

  it('with history goes back one page and opens no dialog', async () => {
    const { state, backAction, controller } = withController();
    controller.backPossible = true;
    backAction.press();
    await drainMicrotasks();
    expect(controller.backs).toBe(1);
    expect(state.dialogs.getSnapshot()).toEqual([]);
    // The back action does not pass on what goBack resolves to, so it is called directly. It comes
    // after the count, because with history still there it may step back again.
    await expect(state.goBack()).resolves.toBe(false);
  });

  it('without history opens the exit dialog and answers that the page may go', async () => {
    const { state, backAction, controller } = withController();
    backAction.press();
    await drainMicrotasks();
    expect(controller.backs).toBe(0);
    expect(state.dialogs.getSnapshot()).toEqual([{ id: 1, kind: 'exit' }]);
    // The exit dialog is already open at this second call, and the answer is still true.
    await expect(state.goBack()).resolves.toBe(true);
  });

  it('opens one exit dialog for two backs that come while the web view is asked', async () => {
    const { state, backAction, controller } = withController();
    // Every canGoBack call stores its resolver here, so the test decides when each question is
    // answered. The first resolver is saved before the second press replaces it. This relies on
    // press reaching canGoBack synchronously; otherwise the saved function would be this empty
    // one.
    let answer = (_canGoBack: boolean) => {};
    jest
      .spyOn(controller, 'canGoBack')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    backAction.press();
    const first = answer;
    backAction.press();
    // Both answers say that there is no history, and either one alone would open the exit dialog.
    // The second must notice that it is already open.
    first(false);
    answer(false);
    await drainMicrotasks();
    expect(state.dialogs.getSnapshot()).toEqual([{ id: 1, kind: 'exit' }]);
  });

  it('leaves the back action to a page opened above it', async () => {
    const { state, backAction } = withController();
    // Subscribed after the home page, as a page opened above it would be, and returns true to say
    // that the back is dealt with. Home must then not react to it.
    const messages = jest.fn(() => true);
    backAction.subscribe(messages);
    backAction.press();
    await drainMicrotasks();
    expect(messages).toHaveBeenCalledTimes(1);
    expect(state.dialogs.getSnapshot()).toEqual([]);
  });

  it('"بله" closes the dialog, then ends the app with code 0; "خیر" only closes it', async () => {
    const { state, exit, controller } = withController();
    await state.goBack();
    const [first] = state.dialogs.getSnapshot();
    // Stands for "خیر": the dialog goes, and no exit code may be recorded.
    state.closeDialog(first);
    expect(state.dialogs.getSnapshot()).toEqual([]);
    expect(exit.codes).toEqual([]);

    await state.goBack();
    const [second] = state.dialogs.getSnapshot();
    // Puts both effects into one list: a dialog change adds the number of dialogs left, and the
    // exit adds -1. So [0, -1] means that the dialog was gone before the app was told to end.
    const seen: number[] = [];
    state.dialogs.subscribe(() => seen.push(state.dialogs.getSnapshot().length));
    jest.spyOn(exit, 'exit').mockImplementation(() => seen.push(-1));
    state.exitApp(second);
    expect(seen).toEqual([0, -1]);
    expect(exit.exit).toHaveBeenCalledWith(0);
    expect(controller.backs).toBe(0);
  });
});

describe('MyHomePageState page events', () => {
  it('stores the controller and keeps progress as a fraction; a load error keeps it', () => {
    const { state, controller } = withController();
    // As the web view calls it.
    const events: WebViewEvents = state;
    expect(state.state.webViewController).toBe(controller);
    // Progress comes in as 0 to 100 and is stored divided by 100, so 42 becomes 0.42 and 100
    // becomes 1, the range that the loading bar takes.
    events.onProgress(42);
    expect(state.state.progress).toBe(0.42);
    events.onLoadError({ url: SITE, code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' });
    expect(state.state.progress).toBe(0.42);
    state.onProgress(100);
    expect(state.state.progress).toBe(1);
    // A lower value after a higher one is stored too, so the next page can begin at 0 again.
    state.onProgress(0);
    expect(state.state.progress).toBe(0);
  });

  it('writes every console message with its level number', () => {
    const { state, console } = built();
    const levels = [0, 1, 2, 3, 4] as const;
    for (const level of levels) state.onConsoleMessage({ message: `m${level}`, level });
    expect(console.lines).toEqual(
      levels.map((level) => `web view console, level ${level}: m${level}`),
    );
  });

  // Scheme, host and port all have to match the configured site. Port 443 is the default for
  // https, so naming it changes nothing, while 8443 makes another origin. A grant lists the same
  // resources that were asked for.
  it.each<[string, string, PageResource[], unknown]>([
    [
      'the site itself',
      'https://site.example',
      ['camera'],
      { kind: 'grant', resources: ['camera'] },
    ],
    [
      'the site, for several resources',
      'https://site.example:443',
      ['camera', 'microphone'],
      { kind: 'grant', resources: ['camera', 'microphone'] },
    ],
    ['another port', 'https://site.example:8443', ['camera'], { kind: 'deny' }],
    ['another scheme', 'http://site.example', ['microphone'], { kind: 'deny' }],
    ['another host', 'https://evil.example', ['camera'], { kind: 'deny' }],
  ])('answers a permission request from %s', (_, origin, resources, answer) => {
    // No controller is needed, since the answer depends on the configured address and not on the
    // page being shown.
    const { state } = opened();
    expect(state.onPermissionRequest({ origin, resources })).toEqual(answer);
  });
});

describe('MyHomePageState navigation and the VPN dialog', () => {
  // Longer addresses below this one count as the landing too, for example with "search?q=x" added.
  const LANDING = ADDRESS_DEFAULTS.searchLanding;

  /** Asks the web view's question and carries out what follows the answer. */
  async function navigate(state: MyHomePageState, url: string) {
    // The decision is there without waiting, while slower work such as opening an app is left to
    // effect, which may be absent.
    const { allow, effect } = state.decideNavigation({ url });
    // Awaited so that a test can read the launcher, the dialogs and the console as soon as
    // navigate returns.
    await effect?.();
    return allow;
  }

  it('answers at once, then hands app addresses to their apps and keeps web pages', async () => {
    const { state, launcher, console } = withController();
    // The telephone address is handed on only after the launcher knows an app for its scheme.
    launcher.openableSchemes.add('tel');
    expect(await navigate(state, 'https://t.me/velmora')).toBe(false);
    expect(await navigate(state, 'tel:+10000000000')).toBe(false);
    expect(await navigate(state, `${SITE}page2`)).toBe(true);
    expect(launcher.opened).toEqual(['tg://resolve?domain=velmora', 'tel:+10000000000']);
    // The console also holds the lines that initState writes, so only the presence of these three
    // is checked, not their order or number.
    expect(console.lines).toEqual(
      expect.arrayContaining(['https://t.me/velmora', 'tel:+10000000000', `${SITE}page2`]),
    );
  });

  it('opens a VPN dialog for each redirect to the search landing, one above the other', async () => {
    const { state } = withController();
    expect(await navigate(state, LANDING)).toBe(false);
    expect(await navigate(state, `${LANDING}search?q=x`)).toBe(false);
    expect(state.dialogs.getSnapshot().map((dialog) => dialog.kind)).toEqual(['vpn', 'vpn']);
  });

  it('stops opening VPN dialogs for a page that keeps redirecting, and says so', async () => {
    const { state, console } = withController();
    // The last four redirects find the limit reached. They are still refused as navigations, but
    // each one writes a console line and opens no dialog.
    for (let i = 0; i < MAX_VPN_DIALOGS + 4; i++)
      expect(await navigate(state, LANDING)).toBe(false);
    expect(state.dialogs.count('vpn')).toBe(MAX_VPN_DIALOGS);
    expect(console.lines.filter((line) => line.startsWith('VPN dialog not opened'))).toHaveLength(
      4,
    );
    // Once one closes, the next redirect opens one again.
    state.closeDialog(state.dialogs.getSnapshot()[0]);
    await navigate(state, LANDING);
    expect(state.dialogs.count('vpn')).toBe(MAX_VPN_DIALOGS);
  });

  it('rechecks on a site that answers again: the site twice, and only this dialog closes', async () => {
    const { state, controller, snackbars } = withController();
    await navigate(state, LANDING);
    await navigate(state, LANDING);
    // With two dialogs open, the test can tell closing the one passed in from closing them all.
    const [first, second] = state.dialogs.getSnapshot();
    // Plays the outcome of the recheck's first load: the page stands on the site and not on the
    // search landing.
    controller.url = `${SITE}`;
    await state.recheckVpn(second);
    // The first load is the trial and the second follows its success. The failing recheck in the
    // next test loads the site only once.
    expect(controller.loadedUrls).toEqual([SITE, SITE]);
    expect(state.dialogs.getSnapshot()).toEqual([first]);
    expect(snackbars.current).toBeUndefined();
  });

  it('rechecks on the search landing: the site once, the snackbar, and the dialog stays', async () => {
    const { state, controller, snackbars } = withController();
    await navigate(state, LANDING);
    const [dialog] = state.dialogs.getSnapshot();
    // The page has ended on the landing again, so the recheck counts as failed and the dialog
    // stays for another try.
    controller.url = LANDING;
    await state.recheckVpn(dialog);
    expect(controller.loadedUrls).toEqual([SITE]);
    expect(state.dialogs.getSnapshot()).toEqual([dialog]);
    expect(snackbars.current).toMatchObject({
      text: 'لطفا فیلترشکن خود را خاموش کنید',
      durationMs: 4000,
    });
  });
});

describe('MyHomePageState offline snackbar', () => {
  it('shows for two hours when offline; a tap reloads and leaves it; online hides it', () => {
    const { state, connectivity, snackbars, controller } = withController();
    connectivity.emit(false);
    expect(state.state.isConnected).toBe(false);
    expect(snackbars.current).toMatchObject({
      text: 'از اتصال دستگاه به اینترنت مطمئن شوید!',
      icon: 'wifi-lock',
      durationMs: 7_200_000,
    });
    // The tap reloads at once, without waiting for the connection. The snackbar stays because the
    // device still counts as offline.
    snackbars.current?.onPress?.();
    expect(controller.reloads).toBe(1);
    expect(snackbars.current).toBeDefined();

    connectivity.emit(true);
    expect(state.state.isConnected).toBe(true);
    expect(snackbars.current).toBeUndefined();
  });

  it('goes by itself after two hours', () => {
    const { connectivity, snackbars } = opened();
    connectivity.emit(false);
    // The snackbar is still there at 7,199,999 ms and goes with the next millisecond, at
    // 7,200,000.
    jest.advanceTimersByTime(OFFLINE_SNACKBAR_MS - 1);
    expect(snackbars.current).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(snackbars.current).toBeUndefined();
  });

  it('a tap before the controller is there reloads nothing and throws nothing', () => {
    const { connectivity, snackbars } = opened();
    connectivity.emit(false);
    // The snackbar can be tapped before the web view exists, so its handler has to cope with a
    // controller that is undefined.
    expect(() => snackbars.current?.onPress?.()).not.toThrow();
  });
});

describe('MyHomePageState toolbar', () => {
  it('home loads the configured address, parsed; refresh reloads; neither without a controller', () => {
    // This state never gets a controller, and passing means that neither call throws.
    const bare = opened({ config: makeSiteConfig({ url: 'HTTPS://Site.Example' }) });
    bare.state.goHome();
    bare.state.reloadPage();

    const { state, controller } = withController({
      config: makeSiteConfig({ url: 'HTTPS://Site.Example' }),
    });
    state.goHome();
    state.reloadPage();
    expect(controller.loadedUrls).toEqual([SITE]);
    expect(controller.reloads).toBe(1);
  });

  it('opens Instagram and Telegram with the rewritten addresses', () => {
    // The Instagram address ends in a slash that must not become part of the user name:
    // "/velmora/" gives username=velmora.
    const { state, launcher } = opened({
      config: makeSiteConfig({
        instagram: 'https://instagram.com/velmora/',
        telegram: 'https://t.me/velmora',
      }),
    });
    state.openInstagram();
    state.openTelegram();
    expect(launcher.opened).toEqual([
      'instagram://user?username=velmora',
      'tg://resolve?domain=velmora',
    ]);
  });

  it('lets a failed launch go unnoticed', async () => {
    const { state, launcher } = opened();
    launcher.openError = new Error('no app');
    // A failed launch gives the test no value to look at. A missing catch would show only as an
    // unhandled rejection, so the test listens for that.
    const unhandled = jest.fn();
    harnessProcess.on('unhandledRejection', unhandled);
    try {
      state.openInstagram();
      // Node reports an unhandled rejection only after a macrotask; the clock here is faked.
      await nextMacrotask();
    } finally {
      // Removed even when the test fails, so that the listener does not pick up rejections from
      // later tests.
      harnessProcess.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('shares the text with the configured address under the sheet title and subject', () => {
    const { state, share } = opened({ config: makeSiteConfig({ share: 'https://d.example/a' }) });
    state.shareApp();
    expect(share.shared).toEqual([
      {
        text:
          'سلام. لینک دانلود اپلیکیشن ولمورا: \r\n https://d.example/a\r\n ' +
          'ولمورا: معتبرترین سایت پیش بینی ورزشی و بازی\u200Cهای آنلاین',
        options: { title: 'Share Velmora ...', subject: 'Share Velmora ...' },
      },
    ]);
  });

  it('mail with the mark clears it first, then opens the messages; without it only opens', async () => {
    const home = setUp();
    home.inbox.unreadAnswer = 'show';
    home.state.initState();
    // Lets the answer 'show' arrive first, so that the mark is set and its change does not end up
    // in the recorded order.
    await drainMicrotasks();
    // State changes and route pushes go into one list, because two separate ones could not show
    // which came first.
    const order: string[] = [];
    home.state.subscribe(() => order.push(`hasUnread ${home.state.state.hasUnread}`));
    home.navigator.push.mockImplementation((route: string) => order.push(`push ${route}`));
    // The first call finds the mark and clears it before the push. The second finds it cleared, so
    // it causes no state change and only pushes.
    home.state.openMessages();
    home.state.openMessages();
    expect(order).toEqual(['hasUnread false', 'push /messageList', 'push /messageList']);
  });
});
