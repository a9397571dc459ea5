/*
 * Checks how a FrameSession turns what happens in a page's frame into web view events, navigation
 * decisions and controller calls. A helper attaches a fake frame, starts the session and reports
 * the first arrival, so most tests begin with a loaded page. They then move the fake frame, call
 * arrived() where a browser would fire the load event, and compare what the recorder heard. Its
 * `decide` plays the app's navigation decision, and `heard` is often emptied first so that the
 * opening load does not count.
 */
import { FakeFrameWindow } from '../../../test-support/fakeFrameWindow';
import { RecordingWebViewEvents } from '../../../test-support/fakeWebView';
import { RecordingConsole } from '../../../test-support/recordingConsole';
import { consoleBridgeScript } from './consoleBridge';
import { FrameSession, type FrameSessionOptions } from './frameSession';
import { pagePullScript } from './pagePull';

const ORIGIN = 'http://127.0.0.1:8080';
const SITE = `${ORIGIN}/site/`;
const PAGE2 = `${SITE}page2.html`;
const LANDING = `${ORIGIN}/landing/www/`;
const KEY = 'K'.repeat(32);

/** A session whose first page has arrived at `firstArrival` (the site, unless redirected). */
function openedSession(firstArrival = SITE, pull?: FrameSessionOptions['pull']) {
  const frame = new FakeFrameWindow(firstArrival);
  const events = new RecordingWebViewEvents();
  const log = new RecordingConsole();
  const session = new FrameSession({
    url: SITE,
    events,
    debugConsole: log,
    pageOrigin: ORIGIN,
    pageKey: KEY,
    pull,
  });
  // The session gets a way to reach the frame before it starts, and hears of the arrival last, as
  // with a real load event.
  session.attach(() => frame);
  session.start();
  session.arrived();
  /** A new document arrives and the frame's load event fires. */
  const arrive = (...args: Parameters<FakeFrameWindow['arrive']>) => {
    // The frame has to hold the new document before the session is told: arrived() carries no
    // address, so the session must find out from the frame.
    frame.arrive(...args);
    session.arrived();
  };
  return { frame, events, log, session, arrive };
}

/** A decision's effect is queued as a microtask: it has run once this one resolves. */
const afterAnswer = () => Promise.resolve();

/**
 * Refuses the landing pages and lets the rest go. Its effect does nothing, for tests that look
 * only at what becomes of the frame.
 */
const noLanding = ({ url }: { url: string }) =>
  url.startsWith(LANDING) ? { allow: false, effect: () => {} } : { allow: true };

describe('FrameSession page events', () => {
  it('reports the first load like the web view, and hands itself over as the controller', () => {
    const { events, session } = openedSession();
    // One list holds all events, so this fixes their order too: the controller comes before any
    // load event, and the history update falls between the two progress values.
    expect(events.heard).toEqual([
      ['onCreated', session],
      ['onLoadStart', { url: SITE }],
      ['onProgress', 0],
      ['onHistoryUpdated', { url: SITE, isReload: false }],
      ['onProgress', 100],
      ['onLoadStop', { url: SITE }],
    ]);
  });

  it('tells a reload and a move within the document in its history updates', () => {
    const { frame, events, session } = openedSession();
    events.heard.length = 0;
    // No arrived() follows, because a move inside a document fires no load event; the session has
    // to notice it in another way.
    frame.moveWithin(`${SITE}#prizes`);
    session.reload();
    frame.arriveReloaded();
    session.arrived();
    expect(events.of('onHistoryUpdated')).toEqual([
      { url: `${SITE}#prizes`, isReload: false },
      { url: `${SITE}#prizes`, isReload: true },
    ]);
  });

  it('reports a page of another origin by the address it went to, and an unreadable own page as an error', () => {
    const { events, session, arrive } = openedSession();
    events.heard.length = 0;
    expect(events.controller).toBe(session);

    session.loadUrl('https://other.test/');
    // A browser lets no script read the address of another origin's page, so what is reported is
    // the address the session was asked to load.
    arrive('https://other.test/', { crossOrigin: true });
    session.loadUrl(`${SITE}down`);
    // The browser's own error page cannot be read either. The address asked for is on the app's
    // origin and should have been readable, so this arrival counts as a failed load.
    arrive('chrome-error://chromewebdata/', { crossOrigin: true });

    expect(events.of('onLoadStop')).toEqual([{ url: 'https://other.test/' }]);
    expect(events.of('onLoadError')).toEqual([
      { url: `${SITE}down`, code: -1, message: 'the page could not be loaded' },
    ]);
  });

  it('injects the console bridge into every document and takes only its signed messages', () => {
    const { frame, events, log, arrive } = openedSession();
    // Takes the bridge from the frame at every post, so that a post after an arrival uses the one
    // the new document has.
    const post = (data: string) => frame.ReactNativeWebView?.postMessage(data);
    const unsigned = JSON.stringify({ kind: 'velmora-console', level: 3, text: 'forged' });
    post(JSON.stringify({ kind: 'velmora-console', key: KEY, level: 3, text: 'boom' }));
    post('{"run":"alert(1)"}');
    post(unsigned);
    frame.navigate('page2.html');
    arrive(PAGE2);
    post(unsigned);

    expect(frame.scripts).toEqual([consoleBridgeScript(KEY), consoleBridgeScript(KEY)]);
    expect(frame.ReactNativeWebView).toBeDefined();
    expect(events.of('onConsoleMessage')).toEqual([{ message: 'boom', level: 3 }]);
    // Three posts without a key give two lines: the unsigned text sent again from the second page
    // is not logged a second time.
    expect(log.lines).toEqual([
      'web view: ignored a page message: {"run":"alert(1)"}',
      `web view: ignored a page message: ${unsigned}`,
    ]);
  });

  it('with pull-to-refresh, injects the pull script too and hears only its signed pulls', () => {
    const onPull = jest.fn();
    const { frame, log, arrive } = openedSession(SITE, { color: '#2196F3', onPull });
    const post = (data: string) => frame.ReactNativeWebView?.postMessage(data);
    post(JSON.stringify({ kind: 'velmora-pull', key: KEY }));
    post(JSON.stringify({ kind: 'velmora-pull', key: 'x'.repeat(32) }));
    arrive(PAGE2);
    post(JSON.stringify({ kind: 'velmora-pull', key: KEY }));

    // Both scripts go in as one string, the console bridge first, once for each of the two
    // documents.
    const scripts = consoleBridgeScript(KEY) + pagePullScript(KEY, '#2196F3');
    expect(frame.scripts).toEqual([scripts, scripts]);
    // One signed pull from each page; the one with the wrong key ends up in the log instead.
    expect(onPull).toHaveBeenCalledTimes(2);
    expect(log.lines).toEqual([
      `web view: ignored a page message: {"kind":"velmora-pull","key":"${'x'.repeat(32)}"}`,
    ]);
  });
});

describe('FrameSession navigation decision', () => {
  it('asks before each navigation the page announces and runs the effect after cancelling', async () => {
    const { frame, events, arrive } = openedSession();
    const effect = jest.fn();
    events.decide = ({ url }) =>
      url.startsWith('tg:') ? { allow: false, effect } : { allow: true };

    // True from navigate() means that the session cancelled the navigation, as the allowed one
    // further down shows with false.
    expect(frame.navigate('tg://resolve?domain=velmora')).toBe(true);
    expect(effect).not.toHaveBeenCalled();
    await afterAnswer();
    expect(effect).toHaveBeenCalledTimes(1);

    events.heard.length = 0;
    expect(frame.navigate('page2.html')).toBe(false);
    arrive(PAGE2);
    // Asked once, before leaving; the arrival where it was expected is not asked again.
    expect(events.heard).toEqual([
      ['decideNavigation', { url: PAGE2 }],
      ['onLoadStart', { url: PAGE2 }],
      ['onProgress', 0],
      ['onHistoryUpdated', { url: PAGE2, isReload: false }],
      ['onProgress', 100],
      ['onLoadStop', { url: PAGE2 }],
    ]);
    // The new document is watched as well.
    expect(frame.navigate('tg://resolve?domain=again')).toBe(true);
  });

  it('decides a navigation it could not cancel once the frame has arrived', () => {
    const { frame, events, arrive } = openedSession();
    events.decide = noLanding;
    // This navigation cannot be cancelled, so a refusal here would stop nothing. The question
    // comes with the arrival instead, and a step back undoes the page.
    frame.navigate(LANDING, { cancelable: false });
    arrive(LANDING);
    // `heard` was not emptied here, so this also shows that the opening load was never offered for
    // a decision.
    expect(events.of('decideNavigation')).toEqual([{ url: LANDING }]);
    expect(frame.backs).toBe(1);
  });

  // A pushed page has a history entry of its own, which one step back leaves. A page that replaced
  // another has none, so going back would overshoot; the site's address is put in its place
  // instead.
  it.each([
    ['a link (new entry)', 'push', 'push', { backs: 1, replaced: [] }],
    ['a script replacing the page', 'replace', 'same', { backs: 0, replaced: [SITE] }],
  ] as const)(
    'decides a server redirect after %s when it arrives, and takes the frame back',
    async (_, type, entry, takenBack) => {
      const { frame, events, arrive } = openedSession();
      const effect = jest.fn();
      events.decide = ({ url }) =>
        url.startsWith(LANDING) ? { allow: false, effect } : { allow: true };
      events.heard.length = 0;

      // The decision allows this address. The server's redirect shows the refused one for the
      // first time on arrival.
      frame.navigate(`${SITE}go`, { type });
      arrive(LANDING, { entry });
      expect({ backs: frame.backs, replaced: frame.replaced }).toEqual(takenBack);
      await afterAnswer();
      expect(effect).toHaveBeenCalledTimes(1);

      // The return is an arrival too, but one the session caused, so it is not offered again. The
      // refused page itself never gets an onLoadStop.
      arrive(SITE, { entry: type === 'push' ? 'back' : 'same' });
      expect(events.of('decideNavigation')).toEqual([{ url: `${SITE}go` }, { url: LANDING }]);
      expect(events.of('onLoadStop')).toEqual([{ url: SITE }]);
    },
  );

  it.each([
    ['an anchor', `${SITE}#prizes`, 'push'],
    ['pushState', `${SITE}league/7`, 'push'],
    ['replaceState', `${SITE}?tab=live`, 'replace'],
  ] as const)(
    'lets a same-document move (%s) through without asking or starting a load',
    (_, url, type) => {
      const { frame, events } = openedSession();
      // A decision that refuses everything: only a navigation that reaches it can be stopped.
      events.decide = () => ({ allow: false, effect: () => {} });
      events.heard.length = 0;
      expect(frame.navigate(url, { type, sameDocument: true })).toBe(false);
      frame.moveWithin(url);
      // A load would have added its start, progress and stop; the history update alone is heard.
      expect(events.heard).toEqual([['onHistoryUpdated', { url, isReload: false }]]);
    },
  );

  it('leaves a frame redirected on its first load blank', () => {
    const events = new RecordingWebViewEvents();
    events.decide = noLanding;
    // The session asks for the site, but the frame comes up on the landing page. With no earlier
    // page to return to, it is blanked.
    const frame = new FakeFrameWindow(LANDING);
    const session = new FrameSession({
      url: SITE,
      events,
      debugConsole: new RecordingConsole(),
      pageOrigin: ORIGIN,
      pageKey: KEY,
    });
    session.attach(() => frame);
    session.start();
    session.arrived();
    expect(frame.replaced).toEqual(['about:blank']);
    expect(events.of('onLoadStop')).toEqual([]);
  });

  it('keeps an address of another scheme from the browser, whoever sends the frame there', () => {
    const { frame, events, session } = openedSession();
    events.heard.length = 0;
    // The decision lets both go; the frame shows neither.
    frame.navigate('tel:+982100000000');
    session.loadUrl('mailto:support@velmora.example');
    session.loadUrl(`${SITE}promo`);
    // The page sent the frame to the tel: address, so it was offered; the other two came through
    // loadUrl, which does not ask.
    expect(events.of('decideNavigation')).toEqual([{ url: 'tel:+982100000000' }]);
    // `assigned` holds what the session itself set, so the page's tel: address is absent there and
    // appears only among the stopped ones.
    expect(frame.assigned).toEqual(['mailto:support@velmora.example', `${SITE}promo`]);
    expect(frame.stopped).toEqual(['tel:+982100000000', 'mailto:support@velmora.example']);
    // A stopped load has no end to come, so none starts: the progress bar would stick.
    expect(events.of('onLoadStart')).toEqual([{ url: `${SITE}promo` }]);
  });

  it('does not offer the loads the screen asks for', () => {
    const { frame, events, session } = openedSession();
    events.heard.length = 0;
    session.loadUrl(`${SITE}promo`);
    session.reload();
    expect(frame.assigned).toEqual([`${SITE}promo`]);
    expect(frame.reloads).toBe(1);
    expect(events.of('decideNavigation')).toEqual([]);
    // The reload names the site and not the promo page, because the promo page never arrived in
    // this test.
    expect(events.of('onLoadStart')).toEqual([{ url: `${SITE}promo` }, { url: SITE }]);
  });
});

describe('FrameSession controller', () => {
  it("goes back in the frame's own history only", async () => {
    const { frame, session, arrive } = openedSession();
    expect(await session.canGoBack()).toBe(false);
    // A frame shares its session history with the page around it. A step back with nothing behind
    // it in the frame could take the whole app off its page, so the session must not make one.
    session.goBack();
    expect(frame.backs).toBe(0);

    frame.navigate('page2.html');
    arrive(PAGE2);
    expect(await session.canGoBack()).toBe(true);
    expect(await session.getUrl()).toBe(PAGE2);
    session.goBack();
    expect(frame.backs).toBe(1);
  });
});
