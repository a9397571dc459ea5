/*
 * Drives httpGet through React Native's XHR against a fake native module, which records requests
 * and cancellations and lets a test play the platform's part. A test starts a request, feeds it a
 * head, progress, an answer or a failure, and then awaits the single result. The cases cover what
 * a good answer carries, how failures are sorted, the time limit and abort signal, and the refusal
 * of oversized or compressed bodies.
 */
import { fakeNativeNetworking } from '../../../test-support/fakeNativeNetworking';
import { httpGet } from './index';
import { HTTP_TIMEOUT_MS, MAX_BODY_BYTES } from './types';

let native: ReturnType<typeof fakeNativeNetworking>;

beforeEach(() => {
  // A new fake for each test starts with empty records, and the test's one request is addressed as
  // id 1.
  native = fakeNativeNetworking();
});

afterEach(() => {
  // Done here rather than in the one test that fakes the timers, so that its failure cannot leave
  // them faked for the next.
  jest.useRealTimers();
});

const url = 'https://mirror.example/apps/app1.json';

describe('the native adapter over React Native XHR', () => {
  it('answers the bytes, headers and final URL the platform reports, asking only for an uncompressed body', async () => {
    const pending = httpGet(url);
    native.answer(1, {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      url: 'https://mirror.example/moved/app1.json',
      body: Uint8Array.from([0xff, 0x00, 0x41]),
    });

    const result = await pending;
    expect(result).toMatchObject({
      kind: 'response',
      url: 'https://mirror.example/moved/app1.json',
      status: 200,
      body: Uint8Array.from([0xff, 0x00, 0x41]),
    });
    // The odd casing shows that a header is found whatever case the server or the caller uses.
    expect(result.kind === 'response' && result.headers.get('content-TYPE')).toBe(
      'application/json; charset=utf-8',
    );
    expect(native.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url,
        // Asked for in so many words, OkHttp neither asks for gzip nor unpacks one unseen.
        headers: { 'accept-encoding': 'identity' },
        withCredentials: false,
      }),
    ]);
  });

  it('sorts a failure by the native error text, which XHR itself drops for binary responses', async () => {
    const pending = httpGet(url);
    const message =
      'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.';
    // The text reaches the adapter through the completion hook it wraps before sending; the
    // expected kind depends on that text alone.
    native.fail(1, message);
    expect(await pending).toEqual({ kind: 'handshake', message });
  });

  it('reports the platform’s own timeout as a timeout', async () => {
    const pending = httpGet(url);
    // With the flag set, XHR raises its timeout event instead of its error event, so the text is
    // not classified.
    native.fail(1, 'timeout', { timedOut: true });
    expect(await pending).toEqual({ kind: 'timeout' });
  });

  it('stops waiting at the limit, aborts the request and ignores its late answer', async () => {
    // Must come before the call, since httpGet starts its limit timer at once.
    jest.useFakeTimers();
    const pending = httpGet(url);
    jest.advanceTimersByTime(HTTP_TIMEOUT_MS);
    expect(native.aborted).toEqual([1]);
    native.answer(1, { status: 200, headers: {}, url, body: new Uint8Array() });
    expect(await pending).toEqual({ kind: 'timeout' });
  });

  // Neither case settles the request before the abort: a head without a refused header and
  // progress under the limit only keep it waiting.
  it.each<[string, () => void]>([
    ['before the head', () => {}],
    [
      'while the body arrives',
      () => {
        native.respond(1, { status: 200, headers: {}, url });
        native.progress(1, 512);
      },
    ],
  ])('cancels the platform request at once when its signal aborts %s', async (_case, report) => {
    const controller = new AbortController();
    const pending = httpGet(url, { signal: controller.signal });
    report();
    controller.abort();
    // The native module cancels the OkHttp call or URLSession task that carries this id.
    expect(native.aborted).toEqual([1]);
    native.answer(1, { status: 200, headers: {}, url, body: new Uint8Array(1) });
    expect(await pending).toEqual({ kind: 'aborted' });
  });
});

describe('the native adapter’s body limit', () => {
  const refused = { kind: 'too-large', limitBytes: MAX_BODY_BYTES };
  const head = (headers: Record<string, string> = {}) => ({ status: 200, headers, url });

  it('asks the platform to report progress, without which it holds the body unseen', async () => {
    const pending = httpGet(url);
    // React Native asks for base64 when the response type is an array buffer, and for incremental
    // updates when the handlers are in place before send.
    expect(native.requests[0]).toMatchObject({ responseType: 'base64', incrementalUpdates: true });
    // Finishes the request so that its limit timer does not outlive the test.
    native.answer(1, { ...head(), body: new Uint8Array(1) });
    await pending;
  });

  it.each<[string, () => void]>([
    [
      'declares one byte over the limit',
      () => native.respond(1, head({ 'Content-Length': String(MAX_BODY_BYTES + 1) })),
    ],
    ['declares a gigabyte', () => native.respond(1, head({ 'content-length': String(1024 ** 3) }))],
    [
      'reports progress past the limit',
      () => {
        native.respond(1, head());
        // Exactly the limit is still allowed, so the cancellation comes from the report one byte
        // beyond it.
        native.progress(1, MAX_BODY_BYTES);
        native.progress(1, MAX_BODY_BYTES + 1);
      },
    ],
  ])('cancels at once when the platform %s, and ignores what follows', async (_, report) => {
    const pending = httpGet(url);
    report();
    // Checked before anything is awaited: the refusal happens inside the event itself, not after
    // the body has arrived.
    expect(native.aborted).toEqual([1]);
    native.answer(1, { ...head(), body: new Uint8Array(1) });
    expect(await pending).toEqual(refused);
  });

  // The padded upper-case value shows that the encoding is trimmed and lower-cased, both for the
  // decision and in the message.
  it.each(['gzip', 'br', ' GZIP '])(
    'refuses a body sent with Content-Encoding %j at its head, and cancels it',
    async (encoding) => {
      const pending = httpGet(url);
      native.respond(1, head({ 'Content-Encoding': encoding, 'Content-Length': '1024' }));
      expect(native.aborted).toEqual([1]);
      native.answer(1, { ...head(), body: new Uint8Array(1) });
      expect(await pending).toEqual({
        kind: 'protocol',
        message: `compressed answer (Content-Encoding: ${encoding.trim().toLowerCase()}), not asked for`,
      });
    },
  );

  it('takes a body whose Content-Encoding says identity', async () => {
    const pending = httpGet(url);
    native.answer(1, { ...head({ 'Content-Encoding': 'identity' }), body: new Uint8Array(3) });
    expect((await pending).kind).toBe('response');
    expect(native.aborted).toEqual([]);
  });

  it('takes a body of exactly the limit', async () => {
    const pending = httpGet(url);
    // Equality is tried at all three checks in turn: the declared length, the progress count and
    // the finished body. A comparison that also refused the limit itself would fail here.
    native.respond(1, head({ 'Content-Length': String(MAX_BODY_BYTES) }));
    native.progress(1, MAX_BODY_BYTES, MAX_BODY_BYTES);
    native.answer(1, { ...head(), body: new Uint8Array(MAX_BODY_BYTES) });
    const result = await pending;
    expect(result.kind === 'response' && result.body.byteLength).toBe(MAX_BODY_BYTES);
    expect(native.aborted).toEqual([]);
  });

  it('refuses a body that completes over the limit before any progress came', async () => {
    const pending = httpGet(url);
    // No length is declared and no progress is reported, so only the count of the finished body
    // can catch the extra byte.
    native.answer(1, { ...head(), body: new Uint8Array(MAX_BODY_BYTES + 1) });
    expect(await pending).toEqual(refused);
  });
});
