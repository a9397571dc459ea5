/*
 * Calls the home state's page event handlers directly, in place of a web view, and checks what
 * each one leaves in the fields, writes to the console or returns. Permission requests are
 * answered by the return value itself, without a promise. Fake timers keep the timers started by a
 * build from running in real time.
 */
import { SITE, built, opened, withController } from '../../test-support/homeState';
import type { PageResource, WebViewEvents } from '../platform/webview/types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyHomePageState page events', () => {
  it('stores the controller and keeps progress as a fraction; a load error keeps it', () => {
    const { state, controller } = withController();
    // As the web view calls it.
    const events: WebViewEvents = state.pageEvents;
    expect(state.state.webViewController).toBe(controller);
    events.onProgress(42);
    expect(state.state.progress).toBe(0.42);
    // The error arrives at 42 percent, and the fraction must stay 0.42 rather than jump to 0 or 1.
    events.onLoadError({ url: SITE, code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' });
    expect(state.state.progress).toBe(0.42);
    state.pageEvents.onProgress(100);
    expect(state.state.progress).toBe(1);
    // Progress may fall as well as rise: 100 gives 1, and the 0 that follows gives 0 again.
    state.pageEvents.onProgress(0);
    expect(state.state.progress).toBe(0);
  });

  it('writes every console message with its level number', () => {
    const { state, console } = built();
    // The const assertion keeps the elements as the literals 0 to 4 instead of widening them to
    // number.
    const levels = [0, 1, 2, 3, 4] as const;
    for (const level of levels) state.pageEvents.onConsoleMessage({ message: `m${level}`, level });
    // The full list is compared, so the order counts and building the state must not have logged
    // anything itself.
    expect(console.lines).toEqual(
      levels.map((level) => `web view console, level ${level}: m${level}`),
    );
  });

  // Scheme, host and port must all match the site. Port 443 is the https default and so names the
  // same origin, while 8443 is a different one. A grant repeats the requested resources.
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
    const { state } = opened();
    expect(state.pageEvents.onPermissionRequest({ origin, resources })).toEqual(answer);
  });
});
