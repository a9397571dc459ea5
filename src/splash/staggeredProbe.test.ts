import { makeEnvelope, makeSiteConfig, TEST_IV, TEST_KEY } from '../../test-support/envelopes';
import {
  documentText,
  envelopeAnswer,
  FakeMirrors,
  okAnswer,
  statusAnswer,
  TEST_MIRROR_URLS as URLS,
  type FakeMirror,
} from '../../test-support/fakeMirrors';
import { fakeNativeNetworking } from '../../test-support/fakeNativeNetworking';
import { MemoryPreferenceStorage } from '../../test-support/fakePreferences';
import { RecordingConsole } from '../../test-support/recordingConsole';
import { drainMicrotasks } from '../../test-support/settle';
import { signedEnvelope, TEST_SIGNING_KEY, TEST_VERIFY_KEY } from '../../test-support/signing';
import { pairs, setupSplash, type SplashSetupOptions } from '../../test-support/splashHarness';
import { httpGet as phoneHttpGet } from '../platform/http';
import { type HttpGet, type HttpResult, HTTP_TIMEOUT_MS } from '../platform/http/types';
import { systemTimers } from '../platform/timers';
import { ACCEPTED_SERIAL_KEY } from './acceptedSerial';
import { LEARNED_MIRRORS_KEY } from './learnedMirrors';
import { SPLASH_TEXTS } from './splashTexts';
import { probeStaggered } from './staggeredProbe';

const STAGGER_MS = 250;
const LEARNED = 'https://n1.example/app1.json';

/** A mirror that answers `ms` after it was asked. */
const after =
  (ms: number, result: HttpResult): FakeMirror =>
  () =>
    new Promise((resolve) => setTimeout(() => resolve(result), ms));

async function online(mirrors: FakeMirror[], options: SplashSetupOptions = {}) {
  const started = setupSplash(mirrors, { staggerMs: STAGGER_MS, ...options });
  started.drawFirstFrame();
  started.connectivity.emit(true);
  await drainMicrotasks();
  return started;
}

/** Timer by timer, each answer's promise steps running before the next timer. */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await drainMicrotasks();
}

describe('SplashScreenState with a mirror stagger', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts mirror 2 beside a black-holed mirror 1 after the stagger, and aborts mirror 1 when 2 wins', async () => {
    const { fake, console, navigator, splash } = await online(['slow', envelopeAnswer()]);
    await advance(STAGGER_MS - 1);
    expect(fake.requests).toEqual(URLS.slice(0, 1));

    await advance(1);
    expect(console.lines).toEqual([...pairs(URLS[0], URLS[1]), 'ok']);
    expect(fake.aborted).toEqual(URLS.slice(0, 1));
    expect(splash.state.jsonUrl).toBe(URLS[1]);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledTimes(1);
    // No limit or stagger timer outlives the probe.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, HttpResult, string[]]>([
    ['refused', { kind: 'socket', message: 'refused' }, ['SocketException']],
    ['a TLS failure', { kind: 'handshake', message: 'bad certificate' }, ['HandshakeException']],
    ['a 404', statusAnswer(404), []],
    [
      'a body that is no envelope',
      okAnswer('not an envelope'),
      ['FormatException: outer layer too short for its filler'],
    ],
  ])('starts mirror 2 at once after %s from mirror 1', async (_case, failure, line) => {
    const { console, navigator } = await online([failure, envelopeAnswer()]);
    expect(console.lines).toEqual([...pairs(URLS[0]), ...line, ...pairs(URLS[1]), 'ok']);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledTimes(1);
  });

  it('takes the first accepted answer of two, in one state change, and aborts every other request', async () => {
    const { fake, console, navigator, splash } = await online([
      'slow',
      after(300, envelopeAnswer({ url: 'https://two.example/' })),
      after(20, envelopeAnswer({ url: 'https://three.example/' })),
    ]);
    const changes: { jsonUrl: string; responseBody: string }[] = [];
    splash.subscribe(() => changes.push({ ...splash.state }));
    await advance(2 * STAGGER_MS + 20);
    expect(console.lines).toEqual([...pairs(...URLS.slice(0, 3)), 'ok']);
    // The mirror and its answer arrive together.
    expect(changes[0]).toMatchObject({ jsonUrl: URLS[2], responseBody: expect.any(String) });
    expect(changes[0].responseBody).not.toBe('');
    expect(fake.aborted).toEqual(URLS.slice(0, 2));
    expect(navigator.pushReplacementNamed.mock.calls).toEqual([
      ['/home', { jsonData: expect.stringContaining('three.example') }],
    ]);
    // Mirror 2's answer, later, changes nothing.
    await advance(1_000);
    expect(fake.requests).toEqual(URLS.slice(0, 3));
    expect(navigator.pushReplacementNamed).toHaveBeenCalledTimes(1);
  });

  it('lets a quick mirror with a bad document lose to a slower one with a good one', async () => {
    const { fake, console, splash } = await online([
      after(600, envelopeAnswer()),
      after(10, okAnswer('not an envelope')),
      'slow',
      'slow',
    ]);
    await advance(600);
    // Mirror 2's failure starts mirror 3 at once; mirror 4 follows the stagger.
    expect(console.lines).toEqual([
      ...pairs(URLS[0], URLS[1]),
      'FormatException: outer layer too short for its filler',
      ...pairs(URLS[2], URLS[3]),
      'ok',
    ]);
    expect(splash.state.jsonUrl).toBe(URLS[0]);
    expect(fake.aborted).toEqual(URLS.slice(2, 4));
  });

  it('counts a forged signature and a serial below the floor as failures like any other', async () => {
    const storage = new MemoryPreferenceStorage();
    storage.values.set(ACCEPTED_SERIAL_KEY, 500);
    const signed = (serial: number, key?: Uint8Array) =>
      okAnswer(signedEnvelope(makeSiteConfig(), serial, key));
    const { console, splash } = await online(
      [
        after(STAGGER_MS + 50, signed(499)),
        signed(
          900,
          TEST_SIGNING_KEY.map((b) => b ^ 1),
        ),
        after(100, signed(501)),
      ],
      { verifyKeys: [TEST_VERIFY_KEY], storage },
    );
    await advance(STAGGER_MS + 100);
    expect(console.lines).toEqual([
      ...pairs(URLS[0], URLS[1]),
      'SignatureException: the signature does not verify with any verify key',
      ...pairs(URLS[2]),
      'SignatureException: serial 499 is lower than 500, accepted before',
      'ok',
    ]);
    expect(splash.state.jsonUrl).toBe(URLS[2]);
    await drainMicrotasks();
    expect(storage.values.get(ACCEPTED_SERIAL_KEY)).toBe(501);
  });

  it('shows the no-mirror snackbar only once every mirror, the learned one too, has failed', async () => {
    const storage = new MemoryPreferenceStorage();
    storage.values.set(LEARNED_MIRRORS_KEY, JSON.stringify([LEARNED]));
    const { fake, console, snackbars } = await online(
      URLS.map(() => 'slow'),
      { verifyKeys: [TEST_VERIFY_KEY], storage, more: [[LEARNED, 'slow']] },
    );
    const lastStart = URLS.length * STAGGER_MS;
    const asked = pairs(...URLS, LEARNED).length;
    await advance(lastStart);
    expect(fake.requests).toEqual([...URLS, LEARNED]);
    expect(console.lines).toEqual(pairs(...URLS, LEARNED));

    // Each request has its own limit, counted from its own start.
    await advance(HTTP_TIMEOUT_MS - lastStart);
    expect(console.lines.slice(asked)).toEqual(['TimeoutException']);
    await advance(lastStart - 1);
    expect(snackbars.current).toBeUndefined();
    await advance(1);
    expect(console.lines.slice(asked)).toEqual([
      ...new Array<string>(URLS.length + 1).fill('TimeoutException'),
      SPLASH_TEXTS.noMirrorConsole,
    ]);
    expect(snackbars.current?.text).toBe(SPLASH_TEXTS.noMirror);
    expect(fake.requests).toHaveLength(URLS.length + 1);
  });

  it('leaves the splash once when overlapping probes both accept', async () => {
    const { connectivity, fake, console, navigator } = await online([
      after(100, okAnswer(makeEnvelope(documentText()))),
    ]);
    connectivity.emit(false);
    connectivity.emit(true);
    await advance(100);
    expect(fake.requests).toEqual([URLS[0], URLS[0]]);
    expect(console.lines.filter((line) => line === 'ok')).toHaveLength(2);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledTimes(1);
  });

  it('aborts its open requests when the splash goes, and starts no more', async () => {
    const { fake, navigator, splash } = await online(URLS.map(() => 'slow'));
    await advance(STAGGER_MS);
    splash.dispose();
    await drainMicrotasks();
    expect(fake.aborted).toEqual(URLS.slice(0, 2));
    await advance(10 * STAGGER_MS);
    expect(fake.requests).toEqual(URLS.slice(0, 2));
    expect(jest.getTimerCount()).toBe(0);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it('cancels the losing requests in the phone’s own http adapter', async () => {
    const native = fakeNativeNetworking();
    await online([], { httpGet: phoneHttpGet });
    await advance(2 * STAGGER_MS);
    expect(native.requests.map((request) => request.url)).toEqual(URLS.slice(0, 3));
    native.answer(2, {
      status: 200,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      url: URLS[1],
      body: new TextEncoder().encode(makeEnvelope(documentText())),
    });
    await drainMicrotasks();
    expect(native.aborted).toEqual([1, 3]);
  });

  it('rejects, with the open requests aborted, when a request throws instead of answering', async () => {
    const fake = new FakeMirrors(new Map([[URLS[0], 'slow']]));
    const httpGet: HttpGet = (url, options) =>
      url === URLS[1] ? Promise.reject(new Error('bug')) : fake.httpGet(url, options);
    const probe = probeStaggered(URLS, () => Promise.resolve([]), {
      httpGet,
      console: new RecordingConsole(),
      key: TEST_KEY,
      iv: TEST_IV,
      now: () => Date.now(),
      staggerMs: STAGGER_MS,
      timers: systemTimers,
    });
    const settled = expect(probe).rejects.toThrow('bug');
    await advance(STAGGER_MS);
    await settled;
    expect(fake.aborted).toEqual(URLS.slice(0, 1));
    expect(jest.getTimerCount()).toBe(0);
  });
});
