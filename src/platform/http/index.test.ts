import { fakeNativeNetworking } from '../../../test-support/fakeNativeNetworking';
import { httpGet } from './index';
import { HTTP_TIMEOUT_MS } from './types';

let native: ReturnType<typeof fakeNativeNetworking>;

beforeEach(() => {
  native = fakeNativeNetworking();
});

afterEach(() => {
  jest.useRealTimers();
});

const url = 'https://mirror.example/apps/app1.json';

describe('the native adapter over React Native XHR', () => {
  it('answers the bytes, headers and final URL the platform reports, asking for nothing of our own', async () => {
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
    expect(result.kind === 'response' && result.headers.get('content-TYPE')).toBe(
      'application/json; charset=utf-8',
    );
    expect(native.requests).toEqual([
      expect.objectContaining({ method: 'GET', url, headers: {}, withCredentials: false }),
    ]);
  });

  it('sorts a failure by the native error text, which XHR itself drops for binary responses', async () => {
    const pending = httpGet(url);
    const message =
      'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.';
    native.fail(1, message);
    expect(await pending).toEqual({ kind: 'handshake', message });
  });

  it('reports the platform’s own timeout as a timeout', async () => {
    const pending = httpGet(url);
    native.fail(1, 'timeout', { timedOut: true });
    expect(await pending).toEqual({ kind: 'timeout' });
  });

  it('stops waiting at the limit, aborts the request and ignores its late answer', async () => {
    jest.useFakeTimers();
    const pending = httpGet(url);
    jest.advanceTimersByTime(HTTP_TIMEOUT_MS);
    expect(native.aborted).toEqual([1]);
    native.answer(1, { status: 200, headers: {}, url, body: new Uint8Array() });
    expect(await pending).toEqual({ kind: 'timeout' });
  });
});
