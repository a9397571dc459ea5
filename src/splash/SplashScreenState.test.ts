import { makeEnvelope, makeSiteConfig } from '../../test-support/envelopes';
import {
  documentText,
  envelopeAnswer,
  okAnswer,
  statusAnswer,
  TEST_MIRROR_URLS,
  type FakeMirror,
} from '../../test-support/fakeMirrors';
import { MemoryPreferenceStorage } from '../../test-support/fakePreferences';
import { drainMicrotasks, nextMacrotask } from '../../test-support/settle';
import {
  SECOND_SIGNING_KEY,
  SECOND_VERIFY_KEY,
  signedEnvelope,
  TEST_SIGNING_KEY,
  TEST_VERIFY_KEY,
} from '../../test-support/signing';
import {
  pairs,
  setupSplash as setup,
  type SplashSetupOptions as SetupOptions,
} from '../../test-support/splashHarness';
import { type HttpResult, HTTP_TIMEOUT_MS } from '../platform/http/types';
import { ACCEPTED_SERIAL_KEY } from './acceptedSerial';
import { LEARNED_MIRRORS_KEY, UNREADABLE_LEARNED_KEY } from './learnedMirrors';
import { SPLASH_TEXTS } from './splashTexts';

const URLS = TEST_MIRROR_URLS;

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
    // The one check of the limit's value; the others read it.
    expect(HTTP_TIMEOUT_MS).toBe(10_000);
    jest.advanceTimersByTime(HTTP_TIMEOUT_MS - 1);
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
      // Mirrors past these answer nothing: the fake refuses them.
      ...URLS.slice(5).flatMap((url) => [...pairs(url), 'SocketException']),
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
    expect(snackbars.current).toMatchObject({
      text: SPLASH_TEXTS.noMirror,
      hint: SPLASH_TEXTS.retryHint,
      durationMs: 7_200_000,
    });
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
    expect(snackbars.current).toMatchObject({
      text: SPLASH_TEXTS.offline,
      icon: 'wifi-lock',
      hint: SPLASH_TEXTS.retryHint,
    });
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
      expect(console.lines.filter((line) => line.startsWith('SignatureException'))).toHaveLength(
        URLS.length,
      );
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

describe('SplashScreenState and the mirrors a signed document names', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const LEARNED = ['https://n1.example/app1.json', 'https://n2.example/apps/app1.json'];
  const down = URLS.map(() => statusAnswer(404));
  let serial = 1_000;
  /** A signed document with `mirrors` as its "mirrors" member (left out when undefined). */
  const naming = (mirrors?: unknown) =>
    okAnswer(
      signedEnvelope(
        makeSiteConfig(mirrors === undefined ? {} : { mirrors: mirrors as never }),
        ++serial,
      ),
    );

  async function start(
    mirrors: FakeMirror[],
    storage: MemoryPreferenceStorage,
    more: [string, FakeMirror][] = [],
    verifyKeys = [TEST_VERIFY_KEY],
  ) {
    const started = setup(mirrors, { verifyKeys, storage, more });
    started.drawFirstFrame();
    started.connectivity.emit(true);
    // A whole probe past every mirror, however many: the faked clock still holds each timer.
    await nextMacrotask();
    return started;
  }

  const stored = (storage: MemoryPreferenceStorage) => storage.values.get(LEARNED_MIRRORS_KEY);

  it('tries the learned mirrors in order, with the same lines, only once the five built-in ones failed', async () => {
    const storage = new MemoryPreferenceStorage();
    // Mirror 1 names the new copies, one of them mirror 2 again.
    const first = await start([naming([LEARNED[0], URLS[1], LEARNED[1]])], storage);
    expect(first.console.lines).toEqual([...pairs(URLS[0]), 'ok']);
    expect(stored(storage)).toBe(JSON.stringify([LEARNED[0], URLS[1], LEARNED[1]]));

    const next = await start(down, storage, [
      [LEARNED[0], { kind: 'timeout' }],
      [LEARNED[1], naming()],
    ]);
    expect(next.console.lines).toEqual([
      ...pairs(...URLS),
      ...pairs(LEARNED[0]),
      'TimeoutException',
      ...pairs(LEARNED[1]),
      'ok',
    ]);
    expect(next.fake.requests).toEqual([...URLS, ...LEARNED]);
    expect(next.splash.state.jsonUrl).toBe(LEARNED[1]);
    expect(next.navigator.pushReplacementNamed).toHaveBeenCalledWith('/home', {
      jsonData: expect.stringContaining(`"serial":${serial}`),
    });
    // A document without the member leaves the list as it was.
    expect(stored(storage)).toBe(JSON.stringify([LEARNED[0], URLS[1], LEARNED[1]]));
  });

  it('never asks a learned mirror while a built-in one answers, and shows the snackbar only after the learned ones', async () => {
    const storage = new MemoryPreferenceStorage();
    await start([naming(LEARNED)], storage);
    const kept = await start([statusAnswer(404), naming()], storage);
    expect(kept.fake.requests).toEqual(URLS.slice(0, 2));

    const none = await start(down, storage, [
      [LEARNED[0], statusAnswer(404)],
      [LEARNED[1], okAnswer(makeEnvelope(documentText()))],
    ]);
    expect(none.console.lines).toEqual([
      ...pairs(...URLS, LEARNED[0], LEARNED[1]),
      'SignatureException: the document is not signed',
      SPLASH_TEXTS.noMirrorConsole,
    ]);
    expect(none.snackbars.current?.text).toBe(SPLASH_TEXTS.noMirror);

    // A tap runs the whole order again, built-in mirrors first.
    none.fake.set(LEARNED[0], naming());
    none.console.lines.length = 0;
    none.snackbars.current?.onPress?.();
    await nextMacrotask();
    expect(none.console.lines).toEqual([...pairs(...URLS, LEARNED[0]), 'ok']);
    expect(none.navigator.pushReplacementNamed).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string[], string | undefined]>([
    ['a new list replaces the old one', [LEARNED[1]], [LEARNED[1]], undefined],
    ['an empty list clears it', [], [], undefined],
    [
      'eleven addresses are ignored',
      new Array(11).fill(LEARNED[1]),
      LEARNED,
      'it holds 11 addresses, more than 10',
    ],
    ['a list that is no array is ignored', LEARNED[1], LEARNED, 'it is not a JSON array'],
    [
      'an http address is ignored by a release',
      ['http://n3.example/app1.json'],
      LEARNED,
      'address 1 must use https',
    ],
  ])('%s, and the document is taken either way', async (_case, member, after, problem) => {
    const storage = new MemoryPreferenceStorage();
    await start([naming(LEARNED)], storage);
    const { console, navigator } = await start([naming(member)], storage);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/home', expect.anything());
    const ignored =
      problem && `"mirrors" ignored: ${problem}; the learned mirrors stay as they were`;
    expect(console.lines).toEqual([...pairs(URLS[0]), 'ok', ...(ignored ? [ignored] : [])]);
    expect(stored(storage)).toBe(JSON.stringify(after));

    const next = await start(down, storage, [[LEARNED[1], naming()]]);
    expect(next.fake.requests).toEqual([...URLS, ...after]);
  });

  it('in a build without verify keys ignores the member, says so once, and tries no learned mirror', async () => {
    const storage = new MemoryPreferenceStorage();
    storage.values.set(LEARNED_MIRRORS_KEY, JSON.stringify(LEARNED));
    const { console, connectivity, snackbars, fake } = await start(
      [statusAnswer(404)],
      storage,
      [[LEARNED[0], naming()]],
      [],
    );
    expect(fake.requests).toEqual(URLS);
    expect(snackbars.current?.text).toBe(SPLASH_TEXTS.noMirror);

    fake.set(URLS[0], naming(['https://n9.example/app1.json']));
    // Two probes at once, both accepting the same document.
    connectivity.emit(false);
    connectivity.emit(true);
    snackbars.current?.onPress?.();
    await drainMicrotasks();
    expect(console.lines.filter((line) => line.startsWith('"mirrors"'))).toEqual([
      '"mirrors" ignored: this build takes unsigned documents, which cannot be trusted to name mirrors',
    ]);
    expect(stored(storage)).toBe(JSON.stringify(LEARNED));
    expect(storage.saves).toEqual([]);
  });

  it.each([
    ['text that is no JSON', '["https://n1.example/app1.json"', 'not JSON'],
    ['JSON that is no list', '{"mirrors":[]}', 'it is not a JSON array'],
    [
      'a list with a bad address',
      '["https://n1.example/app1.json#a"]',
      'address 1 must not hold a fragment',
    ],
  ])('keeps %s aside, logs it once and tries none', async (_case, text, reason) => {
    const storage = new MemoryPreferenceStorage();
    storage.values.set(LEARNED_MIRRORS_KEY, text);
    const first = await start(down, storage);
    expect(first.console.lines.slice(pairs(...URLS).length)).toEqual([
      `The stored learned mirrors were unreadable (${reason}); they are kept under ${UNREADABLE_LEARNED_KEY} and none are tried`,
      SPLASH_TEXTS.noMirrorConsole,
    ]);
    expect(storage.values.get(UNREADABLE_LEARNED_KEY)).toBe(text);
    expect(stored(storage)).toBe('[]');

    // Later text that cannot be read either is not put over the first.
    storage.values.set(LEARNED_MIRRORS_KEY, 'null');
    const again = await start(down, storage);
    expect(again.console.lines).toContain(
      `The stored learned mirrors were unreadable again (it is not a JSON array); ${UNREADABLE_LEARNED_KEY} already holds earlier text, so this is dropped`,
    );
    expect(storage.values.get(UNREADABLE_LEARNED_KEY)).toBe(text);

    const calm = await start([naming(LEARNED)], storage);
    expect(calm.console.lines).toEqual([...pairs(URLS[0]), 'ok']);
    expect(stored(storage)).toBe(JSON.stringify(LEARNED));
  });

  it('goes on without learned mirrors when the store cannot be read or written', async () => {
    const storage = new MemoryPreferenceStorage();
    storage.failingKeys.add(LEARNED_MIRRORS_KEY);
    const refused = await start([naming(LEARNED)], storage);
    await drainMicrotasks();
    expect(refused.console.lines).toEqual([...pairs(URLS[0]), 'ok', 'learned mirrors not saved']);

    const unreadable = setup(down, {
      verifyKeys: [TEST_VERIFY_KEY],
      obtainPreferences: () => Promise.reject(new Error('storage gone')),
    });
    unreadable.drawFirstFrame();
    unreadable.connectivity.emit(true);
    await drainMicrotasks();
    expect(unreadable.console.lines.slice(-2)).toEqual([
      'learned mirrors unreadable: none are tried this time',
      SPLASH_TEXTS.noMirrorConsole,
    ]);
    expect(unreadable.snackbars.current?.text).toBe(SPLASH_TEXTS.noMirror);
  });
});
