import { makeEnvelope, makeSiteConfig } from '../../test-support/envelopes';
import { FakeConnectivityChecker } from '../../test-support/fakeConnectivity';
import {
  documentText,
  envelopeAnswer,
  FakeMirrors,
  okAnswer,
  statusAnswer,
  TEST_MIRROR_URLS,
  TEST_SPLASH_SETTINGS,
  type FakeMirror,
} from '../../test-support/fakeMirrors';
import { MemoryPreferenceStorage } from '../../test-support/fakePreferences';
import { RecordingConsole } from '../../test-support/recordingConsole';
import { drainMicrotasks } from '../../test-support/settle';
import {
  SECOND_SIGNING_KEY,
  SECOND_VERIFY_KEY,
  signedEnvelope,
  TEST_SIGNING_KEY,
  TEST_VERIFY_KEY,
} from '../../test-support/signing';
import type { HttpResult } from '../platform/http/types';
import type { ObtainPreferences } from '../platform/preferences/types';
import { systemTimers } from '../platform/timers';
import type { RouteName } from '../shared/routeNames';
import { SnackbarHost } from '../ui/snackbar/SnackbarHost';
import { ACCEPTED_SERIAL_KEY } from './acceptedSerial';
import { SplashScreenState } from './SplashScreenState';
import { SPLASH_TEXTS } from './splashTexts';

const URLS = TEST_MIRROR_URLS;

type SetupOptions = {
  startRoute?: RouteName;
  /** The build's verify keys; none unless given. */
  verifyKeys?: string[];
  /** The device's storage, kept across starts. */
  storage?: MemoryPreferenceStorage;
  /** In place of the storage's own context. */
  obtainPreferences?: ObtainPreferences;
};

function setup(mirrors: FakeMirror[], options: SetupOptions = {}) {
  const { startRoute, verifyKeys = [], storage = new MemoryPreferenceStorage() } = options;
  const connectivity = new FakeConnectivityChecker();
  const fake = new FakeMirrors(new Map(mirrors.map((mirror, i) => [URLS[i], mirror])));
  const console = new RecordingConsole();
  const snackbars = new SnackbarHost(systemTimers);
  const navigator = { pushReplacementNamed: jest.fn() };
  const frames: (() => void)[] = [];
  const splash = new SplashScreenState({
    connectivity,
    httpGet: fake.httpGet,
    console,
    snackbars,
    navigator,
    afterFirstFrame: (step) => frames.push(step),
    now: () => Date.now(),
    settings: { ...TEST_SPLASH_SETTINGS, configVerifyKeys: verifyKeys },
    obtainPreferences: options.obtainPreferences ?? storage.context(),
    startRoute,
  });
  splash.initState();
  const drawFirstFrame = () => {
    for (const step of frames.splice(0)) step();
  };
  return { splash, connectivity, fake, console, snackbars, navigator, drawFirstFrame };
}

const pairs = (...urls: string[]) => urls.flatMap((url) => ['for loop', url]);

describe('SplashScreenState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the first frame, then subscribes with the lookup host', () => {
    const { connectivity, drawFirstFrame, splash } = setup([]);
    expect(connectivity.subscriberCount).toBe(0);
    drawFirstFrame();
    expect(connectivity.lookupHost).toBe('lookup.example');
    expect(splash.state.connectionSubscription).toBeDefined();
    expect(splash.state.appVersion).toBe(4);
    expect(SPLASH_TEXTS.versionLabel(splash.state.appVersion)).toBe('Velmora v.4');
  });

  it.each([
    ['4', '/home'],
    ['04', '/home'],
    ['0', '/home'],
    ['5', '/updateApp'],
    ['12', '/updateApp'],
  ])('with version_code %j accepts the first mirror and goes to %s', async (code, route) => {
    const text = documentText({ version_code: code });
    const { connectivity, drawFirstFrame, console, navigator, splash } = setup([
      okAnswer(makeEnvelope(text)),
    ]);
    drawFirstFrame();
    connectivity.emit(true);
    await drainMicrotasks();
    expect(console.lines).toEqual([...pairs(URLS[0]), 'ok']);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledTimes(1);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith(route, { jsonData: text });
    expect(splash.state.jsonUrl).toBe(URLS[0]);
    expect(splash.state.jsonData).toEqual(JSON.parse(text));
  });

  it.each(['4', '9'])('with a start route goes there instead (version_code %j)', async (code) => {
    const text = documentText({ version_code: code });
    const { connectivity, drawFirstFrame, navigator } = setup([okAnswer(makeEnvelope(text))], {
      startRoute: '/downloadUpdate',
    });
    drawFirstFrame();
    connectivity.emit(true);
    await drainMicrotasks();
    expect(navigator.pushReplacementNamed.mock.calls).toEqual([
      ['/downloadUpdate', { jsonData: text }],
    ]);
  });

  it('gives up on a mirror after 10 seconds and takes the next', async () => {
    const { connectivity, drawFirstFrame, console, navigator } = setup(['slow', envelopeAnswer()]);
    drawFirstFrame();
    connectivity.emit(true);
    await drainMicrotasks();
    jest.advanceTimersByTime(9_999);
    await drainMicrotasks();
    expect(console.lines).toEqual(pairs(URLS[0]));
    jest.advanceTimersByTime(1);
    await drainMicrotasks();
    expect(console.lines).toEqual([...pairs(URLS[0]), 'TimeoutException', ...pairs(URLS[1]), 'ok']);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/home', expect.anything());
  });

  it('writes one line per failure kind and goes on, so a broken copy never hides a good one', async () => {
    const failures: HttpResult[] = [
      { kind: 'socket', message: 'refused' },
      { kind: 'handshake', message: 'bad certificate' },
      { kind: 'protocol', message: 'body cut short' },
      okAnswer('not an envelope'),
    ];
    const { connectivity, drawFirstFrame, console, navigator } = setup([
      ...failures,
      okAnswer(makeEnvelope(JSON.stringify(makeSiteConfig({ version_code: 4 })))),
    ]);
    drawFirstFrame();
    connectivity.emit(true);
    await drainMicrotasks();
    expect(console.lines).toEqual([
      ...pairs(URLS[0]),
      'SocketException',
      ...pairs(URLS[1]),
      'HandshakeException',
      ...pairs(URLS[2]),
      'HttpException: body cut short',
      ...pairs(URLS[3]),
      'FormatException: outer layer too short for its filler',
      ...pairs(URLS[4]),
      'FormatException: "version_code" is not a JSON string',
      SPLASH_TEXTS.noMirrorConsole,
    ]);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it('after five 404s shows the no-mirror snackbar; a tap probes again from the first mirror', async () => {
    const { connectivity, drawFirstFrame, console, navigator, snackbars, fake, splash } = setup(
      URLS.map(() => statusAnswer(404)),
    );
    drawFirstFrame();
    connectivity.emit(true);
    await drainMicrotasks();
    expect(console.lines).toEqual([...pairs(...URLS), SPLASH_TEXTS.noMirrorConsole]);
    expect(snackbars.current).toMatchObject({ text: SPLASH_TEXTS.noMirror, durationMs: 7_200_000 });
    expect(snackbars.current?.icon).toBeUndefined();
    expect(splash.state.jsonUrl).toBe('');

    fake.set(URLS[0], envelopeAnswer());
    console.lines.length = 0;
    snackbars.current?.onPress?.();
    expect(snackbars.current).toBeUndefined();
    await drainMicrotasks();
    expect(console.lines).toEqual([...pairs(URLS[0]), 'ok']);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledTimes(1);
  });

  it('offline shows the offline snackbar without a request; online hides it and probes', async () => {
    const { connectivity, drawFirstFrame, console, snackbars, fake, navigator } = setup([
      envelopeAnswer(),
    ]);
    drawFirstFrame();
    connectivity.emit(false);
    await drainMicrotasks();
    expect(snackbars.current).toMatchObject({ text: SPLASH_TEXTS.offline, icon: 'wifi-lock' });
    expect(fake.requests).toEqual([]);
    // A tap while still offline shows it again rather than probing.
    snackbars.current?.onPress?.();
    expect(snackbars.current?.text).toBe(SPLASH_TEXTS.offline);
    connectivity.emit(true);
    expect(snackbars.current).toBeUndefined();
    await drainMicrotasks();
    expect(console.lines).toEqual([...pairs(URLS[0]), 'ok']);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledTimes(1);
  });

  it('leaves the splash once when overlapping probes both accept', async () => {
    const { connectivity, drawFirstFrame, navigator, snackbars, console } = setup([
      envelopeAnswer(),
    ]);
    drawFirstFrame();
    connectivity.emit(true);
    connectivity.emit(true);
    await drainMicrotasks();
    expect(console.lines.filter((line) => line === 'ok')).toHaveLength(2);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledTimes(1);
    expect(snackbars.current).toBeUndefined();
  });

  it('shows the offline snackbar while a probe that started online goes on', async () => {
    const { connectivity, drawFirstFrame, navigator, snackbars } = setup([envelopeAnswer()]);
    drawFirstFrame();
    connectivity.emit(true);
    connectivity.emit(false);
    expect(snackbars.current?.text).toBe(SPLASH_TEXTS.offline);
    await drainMicrotasks();
    expect(navigator.pushReplacementNamed).toHaveBeenCalledTimes(1);
  });

  it('changes nothing and navigates nowhere when a probe ends after dispose', async () => {
    let answer: (result: HttpResult) => void = () => {};
    const pending = () => new Promise<HttpResult>((resolve) => (answer = resolve));
    const { connectivity, drawFirstFrame, navigator, snackbars, splash, console } = setup([
      pending,
    ]);
    drawFirstFrame();
    connectivity.emit(false);
    connectivity.emit(true);
    await drainMicrotasks();
    splash.dispose();
    expect(connectivity.subscriberCount).toBe(0);
    expect(snackbars.current).toBeUndefined();
    answer(envelopeAnswer());
    await drainMicrotasks();
    jest.runAllTimers();
    expect(console.lines).toEqual(pairs(URLS[0]));
    expect(splash.state.jsonUrl).toBe('');
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  describe('started again after dispose, as React does in development and on Fast Refresh', () => {
    it('probes on the state the earlier run heard, which the checker will not report again', async () => {
      let answer: (result: HttpResult) => void = () => {};
      const held = () => new Promise<HttpResult>((resolve) => (answer = resolve));
      const { connectivity, drawFirstFrame, navigator, splash, fake, console } = setup([held]);
      drawFirstFrame();
      connectivity.emit(true);
      await drainMicrotasks();
      splash.dispose();
      splash.initState();
      drawFirstFrame();
      expect(connectivity.subscriberCount).toBe(1);
      // The first run's request ends late: it must not navigate for the run that replaced it.
      fake.set(URLS[0], envelopeAnswer());
      answer(envelopeAnswer());
      await drainMicrotasks();
      expect(console.lines).toEqual([...pairs(URLS[0]), ...pairs(URLS[0]), 'ok']);
      expect(navigator.pushReplacementNamed).toHaveBeenCalledTimes(1);
    });

    it('subscribes once when disposed before its first frame was drawn', async () => {
      const { connectivity, drawFirstFrame, navigator, splash } = setup([envelopeAnswer()]);
      splash.dispose();
      splash.initState();
      drawFirstFrame();
      expect(connectivity.subscriberCount).toBe(1);
      connectivity.emit(true);
      await drainMicrotasks();
      expect(navigator.pushReplacementNamed).toHaveBeenCalledTimes(1);
    });
  });

  it('stays and can still leave when navigationToHome cannot read what it is given', async () => {
    const { drawFirstFrame, navigator, splash, snackbars, console } = setup([]);
    drawFirstFrame();
    expect(() => splash.navigationToHome('not an envelope')).not.toThrow();
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    expect(snackbars.current?.text).toBe(SPLASH_TEXTS.noMirror);
    expect(console.lines).toEqual([
      'FormatException: outer layer too short for its filler',
      SPLASH_TEXTS.noMirrorConsole,
    ]);
    const text = documentText({ version_code: '7' });
    splash.navigationToHome(makeEnvelope(text));
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/updateApp', { jsonData: text });
  });

  describe('in a build with verify keys', () => {
    const signed = (serial: number, key?: Uint8Array) =>
      okAnswer(signedEnvelope(makeSiteConfig(), serial, key));
    const keys = [SECOND_VERIFY_KEY, TEST_VERIFY_KEY];

    async function start(mirrors: FakeMirror[], storage: MemoryPreferenceStorage) {
      const started = setup(mirrors, { verifyKeys: keys, storage });
      started.drawFirstFrame();
      started.connectivity.emit(true);
      await drainMicrotasks();
      return started;
    }

    it('refuses a forged first mirror with a line of its own and takes the next', async () => {
      const storage = new MemoryPreferenceStorage();
      const forgedDocument = makeSiteConfig({ url: 'https://elsewhere.example/' });
      const { console, navigator } = await start(
        [
          okAnswer(
            signedEnvelope(
              forgedDocument,
              2_000_000_000,
              TEST_SIGNING_KEY.map((b) => b ^ 1),
            ),
          ),
          okAnswer(makeEnvelope(documentText())),
          signed(1_000),
        ],
        storage,
      );
      expect(console.lines).toEqual([
        ...pairs(URLS[0]),
        'SignatureException: the signature does not verify with any verify key',
        ...pairs(URLS[1]),
        'SignatureException: the document is not signed',
        ...pairs(URLS[2]),
        'ok',
      ]);
      expect(console.lines.join('\n')).not.toContain('elsewhere');
      expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/home', {
        jsonData: expect.stringContaining('"serial":1000'),
      });
      expect(storage.values.get(ACCEPTED_SERIAL_KEY)).toBe(1_000);
    });

    it('keeps the highest serial across starts, and a refused copy does not raise it', async () => {
      const storage = new MemoryPreferenceStorage();
      await start([signed(500)], storage);
      expect(storage.values.get(ACCEPTED_SERIAL_KEY)).toBe(500);

      // The next start: an older copy, then a forged one with a high serial, then an equal one.
      const { console, navigator } = await start(
        [
          signed(499),
          signed(
            9_999,
            TEST_SIGNING_KEY.map((b) => b ^ 2),
          ),
          signed(500),
        ],
        storage,
      );
      expect(console.lines).toEqual([
        ...pairs(URLS[0]),
        'SignatureException: serial 499 is lower than 500, accepted before',
        ...pairs(URLS[1]),
        'SignatureException: the signature does not verify with any verify key',
        ...pairs(URLS[2]),
        'ok',
      ]);
      expect(navigator.pushReplacementNamed).toHaveBeenCalledTimes(1);
      expect(storage.saves).toEqual([{ key: ACCEPTED_SERIAL_KEY, value: 500 }]);

      await start([signed(501, SECOND_SIGNING_KEY)], storage);
      expect(storage.values.get(ACCEPTED_SERIAL_KEY)).toBe(501);
    });

    it.each<[string, () => SetupOptions, string]>([
      [
        'the store cannot be read',
        () => ({ obtainPreferences: () => Promise.reject(new Error('no store')) }),
        'accepted serial unreadable: any signed serial is taken this time',
      ],
      [
        'the serial cannot be saved',
        () => {
          const storage = new MemoryPreferenceStorage();
          storage.failingKeys.add(ACCEPTED_SERIAL_KEY);
          return { storage };
        },
        'accepted serial not saved',
      ],
    ])('goes on to the site when %s, and says so', async (_case, options, line) => {
      const { connectivity, drawFirstFrame, console, navigator } = setup([signed(500)], {
        verifyKeys: keys,
        ...options(),
      });
      drawFirstFrame();
      connectivity.emit(true);
      await drainMicrotasks();
      expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/home', expect.anything());
      expect(console.lines).toContain(line);
    });

    it('shows the no-mirror snackbar when every copy is refused', async () => {
      const { console, navigator, snackbars } = await start(
        URLS.map(() => okAnswer(makeEnvelope(documentText()))),
        new MemoryPreferenceStorage(),
      );
      expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
      expect(snackbars.current?.text).toBe(SPLASH_TEXTS.noMirror);
      expect(console.lines.filter((line) => line.startsWith('SignatureException'))).toHaveLength(5);
    });
  });

  it('without verify keys takes an unsigned and a signed document alike, and stores nothing', async () => {
    for (const body of [makeEnvelope(documentText()), signedEnvelope(makeSiteConfig(), 7)]) {
      const storage = new MemoryPreferenceStorage();
      const { connectivity, drawFirstFrame, console, navigator } = setup([okAnswer(body)], {
        storage,
      });
      drawFirstFrame();
      connectivity.emit(true);
      await drainMicrotasks();
      expect(console.lines).toEqual([...pairs(URLS[0]), 'ok']);
      expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/home', expect.anything());
      expect(storage.saves).toEqual([]);
    }
  });
});
