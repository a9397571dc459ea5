import { httpGet } from './index.web';
import { HTTP_TIMEOUT_MS } from './types';

// The test environment's fetch is Expo's native stub, so the browser's is played by a fake that
// hands back real Response objects.
const fetchMock = jest.fn<ReturnType<typeof fetch>, Parameters<typeof fetch>>();

beforeEach(() => {
  fetchMock.mockReset();
  jest.spyOn(globalThis, 'fetch').mockImplementation(fetchMock);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const url = 'https://mirror.example/apps/app1.json';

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
    expect(result).toMatchObject({ kind: 'response', url, status: 404 });
    expect(result.kind === 'response' && result.body).toEqual(Uint8Array.from([0xff, 0x00]));
    expect(result.kind === 'response' && result.headers.get('x-mirror')).toBe('b');
    expect(fetchMock).toHaveBeenCalledWith(
      url,
      expect.objectContaining({ redirect: 'follow', cache: 'no-store', credentials: 'omit' }),
    );
  });

  it.each<[string, string, () => Promise<Response>]>([
    ['a rejected fetch', 'socket', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that breaks off', 'protocol', async () => new Response(brokenBody())],
  ])('turns %s into a %s failure', async (_, kind, answer) => {
    fetchMock.mockImplementation(answer);
    expect(await httpGet(url)).toEqual({ kind, message: expect.any(String) });
  });

  it('aborts the request at the limit and answers a timeout', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_, init) => {
      signal = init?.signal ?? undefined;
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', reject));
    });

    const pending = httpGet(url);
    jest.advanceTimersByTime(HTTP_TIMEOUT_MS);
    expect(await pending).toEqual({ kind: 'timeout' });
    expect(signal?.aborted).toBe(true);
  });
});
