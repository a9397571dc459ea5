/*
 * Drives the browser `httpGet` through a fake `fetch` and checks which result value each kind of
 * answer becomes. A test sets its answer on the shared mock before it calls `httpGet`, then
 * compares the outcome and, where a transfer has to be stopped, the abort signal that the adapter
 * handed to `fetch`. The bodies are real streams that count what is pulled from them, so the limit
 * tests can see how far the adapter read as well as what it returned.
 */
import { httpGet } from './index.web';
import { HTTP_TIMEOUT_MS, MAX_BODY_BYTES } from './types';

// The test environment's fetch is Expo's native stub, so the browser's is played by a fake that
// hands back real Response objects.
const fetchMock = jest.fn<ReturnType<typeof fetch>, Parameters<typeof fetch>>();

beforeEach(() => {
  fetchMock.mockReset();
  jest.spyOn(globalThis, 'fetch').mockImplementation(fetchMock);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Only the abort tests switch to fake timers; putting the real ones back here covers a test that
  // fails halfway too.
  jest.useRealTimers();
});

const url = 'https://mirror.example/apps/app1.json';

/**
 * Erroring a stream drops what is still queued, so the adapter's first read rejects. The Response
 * and its headers exist by then, which makes this a `protocol` failure, not a `socket` one.
 */
function brokenBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(Uint8Array.from([0x41]));
      controller.error(new TypeError('network error'));
    },
  });
}

describe('the browser adapter', () => {
  it('asks for a fresh copy without credentials and answers status, headers and body', async () => {
    fetchMock.mockResolvedValue(
      new Response(Uint8Array.from([0xff, 0x00]), { status: 404, headers: { 'X-Mirror': 'b' } }),
    );

    const result = await httpGet(url);
    // A Response built by hand has no URL of its own, so this also covers the adapter's fallback
    // to the requested address.
    expect(result).toMatchObject({ kind: 'response', url, status: 404 });
    expect(result.kind === 'response' && result.body).toEqual(Uint8Array.from([0xff, 0x00]));
    expect(result.kind === 'response' && result.headers.get('x-mirror')).toBe('b');
    expect(fetchMock).toHaveBeenCalledWith(
      url,
      expect.objectContaining({ redirect: 'follow', cache: 'no-store', credentials: 'omit' }),
    );
  });

  // The answers are functions so that a rejected promise is created only once `fetch` is called,
  // not while the table is built, where nobody would handle it.
  it.each<[string, string, () => Promise<Response>]>([
    ['a rejected fetch', 'socket', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that breaks off', 'protocol', async () => new Response(brokenBody())],
  ])('turns %s into a %s failure', async (_, kind, answer) => {
    fetchMock.mockImplementation(answer);
    expect(await httpGet(url)).toEqual({ kind, message: expect.any(String) });
  });

  it.each<[string, (caller: AbortController) => void, object]>([
    ['at the limit', () => jest.advanceTimersByTime(HTTP_TIMEOUT_MS), { kind: 'timeout' }],
    ['when the caller aborts', (caller) => caller.abort(), { kind: 'aborted' }],
  ])('aborts the fetch %s', async (_case, end, outcome) => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_, init) => {
      signal = init?.signal ?? undefined;
      // Settles only by rejecting on abort. The adapter turns that rejection into a `socket`
      // failure, so the expected outcome also shows that the timeout or abort wins over it.
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', reject));
    });

    const caller = new AbortController();
    const pending = httpGet(url, { signal: caller.signal });
    // Has to come before the await: nothing else ends this fetch.
    end(caller);
    expect(await pending).toEqual(outcome);
    expect(signal?.aborted).toBe(true);
  });
});

describe('the browser adapter’s body limit', () => {
  const CHUNK = 64 * 1024;
  const refused = { kind: 'too-large', limitBytes: MAX_BODY_BYTES };

  /** A body of `total` bytes (or an endless one) that yields a chunk only when it is read. */
  function streamed(total: number) {
    // An object rather than a number, so the caller sees the count go on rising after `streamed`
    // has returned.
    const source = { pulled: 0 };
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (source.pulled >= total) return controller.close();
        // One byte over the limit gives 16 full chunks and a last one of a single byte; an
        // infinite total gives full chunks without end.
        const size = Math.min(CHUNK, total - source.pulled);
        source.pulled += size;
        controller.enqueue(new Uint8Array(size).fill(0x41));
      },
    });
    return { source, stream };
  }

  let signal: AbortSignal | undefined;
  const answerWith = (body: ReadableStream<Uint8Array>, headers: Record<string, string> = {}) =>
    fetchMock.mockImplementation(async (_, init) => {
      signal = init?.signal ?? undefined;
      return new Response(body, { headers });
    });

  // A 'counted' body gets no Content-Length, so its size shows only as the chunks are added up.
  const declaring = (framing: string, size: number): Record<string, string> =>
    framing === 'declared' ? { 'Content-Length': String(size) } : {};

  it.each([
    ['declared', MAX_BODY_BYTES - 1],
    ['declared', MAX_BODY_BYTES],
    ['counted', MAX_BODY_BYTES - 1],
    ['counted', MAX_BODY_BYTES],
  ])('lets a %s body of %d bytes through whole', async (framing, size) => {
    answerWith(streamed(size).stream, declaring(framing, size));
    const result = await httpGet(url);
    expect(result.kind === 'response' && result.body.byteLength).toBe(size);
  });

  it.each(['declared', 'counted'])('refuses a %s body one byte over the limit', async (framing) => {
    answerWith(streamed(MAX_BODY_BYTES + 1).stream, declaring(framing, MAX_BODY_BYTES + 1));
    expect(await httpGet(url)).toEqual(refused);
    expect(signal?.aborted).toBe(true);
  });

  it('refuses a body the server compressed anyway, before reading it', async () => {
    const { source, stream } = streamed(Infinity);
    answerWith(stream, { 'Content-Encoding': 'gzip' });
    expect(await httpGet(url)).toEqual({
      kind: 'protocol',
      message: 'compressed answer (Content-Encoding: gzip), not asked for',
    });
    expect(signal?.aborted).toBe(true);
    // The stream fills its first chunk itself; nothing more is read.
    expect(source.pulled).toBeLessThanOrEqual(CHUNK);
  });

  it('refuses a declared gigabyte at the head, without waiting for the body', async () => {
    answerWith(new ReadableStream({ pull: () => new Promise(() => {}) }), {
      'Content-Length': String(1024 ** 3),
    });
    // A client that waited for the body would answer a timeout instead.
    expect(await httpGet(url, { timeoutMs: 1000 })).toEqual(refused);
    expect(signal?.aborted).toBe(true);
  });

  it('stops reading an endless body at the limit and aborts the fetch', async () => {
    const { source, stream } = streamed(Infinity);
    answerWith(stream);

    // Sixteen chunks of 65536 bytes fill the limit exactly and are still accepted; the 17th passes
    // it and an 18th may be queued, which gives the bound below.
    expect(await httpGet(url)).toEqual(refused);
    expect(signal?.aborted).toBe(true);
    // The stream yields only what is read, with one chunk queued ahead.
    expect(source.pulled).toBeLessThanOrEqual(MAX_BODY_BYTES + 2 * CHUNK);
  });
});
