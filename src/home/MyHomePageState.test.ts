/*
 * Exercises the home screen's state object without rendering: the tests call initState, build and
 * dispose by hand, as a view would, and read the result from its state, the fakes and the console
 * lines. The first group covers the start, the unread query, pull to refresh and letting go; the
 * second covers how build reads the route argument and judges the site's address. Both run on a
 * fake clock, and promise answers arrive only once microtasks are drained or the clock is advanced
 * asynchronously.
 */
import { makeSiteConfig } from '../../test-support/envelopes';
import { LANDSCAPE } from '../../test-support/fakeScreen';
import { FakeWebViewController } from '../../test-support/fakeWebView';
import { routeArgument, setUp, opened, tap } from '../../test-support/homeState';
import { drainMicrotasks } from '../../test-support/settle';
import type { UnreadStatus } from '../inbox/types';
import type { SiteConfig } from '../siteconfig/siteConfig';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyHomePageState start', () => {
  it('starts with the fields at their first values', () => {
    const { state } = setUp();
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // names; adding or moving a field means changing this list.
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
      'openedLink',
    ]);
    expect(state.state).toMatchObject({
      hasUnread: undefined,
      showAppBar: true,
      jsonData: undefined,
      progress: 0,
      orientationName: 'potrait',
      isConnected: undefined,
      siteGone: false,
      openedLink: undefined,
    });
    // Two state objects must not share a key, so the second setUp has to yield a different one.
    expect(setUp().state.state.webViewKey).not.toBe(state.state.webViewKey);
  });

  it('asks for notification permission, makes the refresh control and subscribes', async () => {
    const home = setUp();
    home.state.initState();
    expect(home.push.permissionRequests).toHaveLength(1);
    const pull = home.state.state.pullToRefreshController;
    expect(pull?.settings).toEqual({ enabled: true, color: '#2196F3' });
    expect(home.connectivity.lookupHost).toBe('lookup.example');
    expect(home.connectivity.subscriberCount).toBe(1);
    expect(home.state.state.connectionSubscription).toBeDefined();
    expect(home.inbox.unreadQueries).toBe(1);
    // The permission line is looked for only after pending promises have settled; the checks above
    // hold as soon as initState returns.
    await drainMicrotasks();
    expect(home.console.lines).toContain('request Permision.......... for notifiction');
  });

  // "unchanged" expects undefined because that is the field's first value: the answer leaves it
  // alone and does not turn it into false.
  it.each<[UnreadStatus, boolean | undefined]>([
    ['show', true],
    ['hide', false],
    ['unchanged', undefined],
  ])('the unread query answering %s leaves hasUnread %s', async (answer, hasUnread) => {
    const home = setUp();
    home.inbox.unreadAnswer = answer;
    home.state.initState();
    await drainMicrotasks();
    expect(home.state.state.hasUnread).toBe(hasUnread);
  });

  it('a pull reloads the page once the controller is there, and nothing before', () => {
    const { state } = opened();
    const pull = state.state.pullToRefreshController!;
    // This pull comes before onCreated has delivered a controller, so it has nothing to reload.
    // Ending it makes the next one a pull of its own, and the count of 1 at the end belongs to
    // that second pull alone.
    pull.beginRefreshing();
    pull.endRefreshing();
    const controller = new FakeWebViewController();
    state.pageEvents.onCreated(controller);
    pull.beginRefreshing();
    expect(controller.reloads).toBe(1);
  });

  it('lets go of everything on dispose; a late unread answer sets nothing', async () => {
    const home = setUp({ size: LANDSCAPE });
    home.inbox.unreadAnswer = 'show';
    // Holds the unread answer back until release is called, so that it arrives after dispose, the
    // case under test.
    const release = home.inbox.hold('unreadStatus');
    home.state.initState();
    home.state.build(routeArgument());
    home.state.dispose();
    release();
    // Lets the late answer through and gives any timer left behind two seconds to fire, which
    // would show in the checks below.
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
    // One change for the first document. The count stays at 1 for equal content and reaches 2 once
    // share differs.
    expect(changes).toHaveBeenCalledTimes(1);

    // The same content in another encoding reads as the same document.
    state.build({ jsonData: JSON.stringify(config, null, 2) });
    expect(changes).toHaveBeenCalledTimes(1);

    state.build(routeArgument(makeSiteConfig({ share: 'https://site.example/new.apk' })));
    expect(state.state.jsonData?.share).toBe('https://site.example/new.apk');
    expect(changes).toHaveBeenCalledTimes(2);
  });

  // The last two rows are absolute addresses, so being absolute is not enough: the scheme has to
  // be http or https.
  it.each<[string, unknown]>([
    ['is missing', makeSiteConfig({ url: undefined })],
    ['is a number', makeSiteConfig({ url: 5 })],
    ['is relative', makeSiteConfig({ url: 'site.example/home' })],
    ['is an ftp address', makeSiteConfig({ url: 'ftp://site.example/' })],
    ['is a script', makeSiteConfig({ url: 'javascript:alert(1)' })],
  ])('says so once on the console when "url" %s', (_, config) => {
    const { state, console } = setUp();
    state.build(routeArgument(config as SiteConfig));
    // The second build with the same argument must not repeat the line, since build can run many
    // times for one document.
    state.build(routeArgument(config as SiteConfig));
    expect(console.lines).toEqual([
      'home: "url" is not an absolute http or https address; no page is loaded',
    ]);
  });

  // Each row gives the build variant, the address, the console lines expected and what the home
  // button then loads. Plain http passes in development and is refused in a release, where the tap
  // loads nothing.
  it.each([
    [
      'release',
      'http://site.example/',
      ['home: "url" is not an https address, as a release needs; no page is loaded'],
      [],
    ],
    ['release', 'https://site.example/', [], ['https://site.example/']],
    ['development', 'http://site.example/', [], ['http://site.example/']],
  ] as const)('in a %s build, "url" %s: %j, home loads %j', (variant, url, lines, loaded) => {
    const { state, console } = setUp({ variant });
    state.build(routeArgument(makeSiteConfig({ url })));
    const controller = new FakeWebViewController();
    state.pageEvents.onCreated(controller);
    tap(state, 'home');
    expect(console.lines).toEqual(lines);
    expect(controller.loadedUrls).toEqual(loaded);
  });

  it('reads an unusable route argument as an empty document, and says why once', () => {
    const { state, console } = setUp();
    // One unusable argument gives two lines: the first for the argument itself, the second because
    // the empty document standing in for it has no "url". The repeated build adds neither again.
    state.build(undefined);
    state.build(undefined);
    expect(state.state.jsonData).toEqual({});
    expect(console.lines).toEqual([
      'home: no configuration (route argument has no jsonData text)',
      'home: "url" is not an absolute http or https address; no page is loaded',
    ]);
  });
});
