import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { setBrowserGlobals } from '../../../test-support/browserGlobals';
import { HOST_LOOKUP_TIMEOUT_MS, probeLookupHost } from './hostProbe';
import { PREVIEW_LOOKUP_TIMEOUT_MS, probePreviewLookup } from './previewProbe';
import type { ConnectivityProbe } from './types';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const HOST = 'lookup.example';
const realFetch = global.fetch;
const fetchMock = jest.fn<Promise<Response>, [RequestInfo | URL, RequestInit?]>();

function deviceConnected(isConnected: boolean | null) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    type: NetInfoStateType.unknown,
    isConnected,
    isInternetReachable: null,
    details: null,
  });
}

const answer = (status: number) => fetchMock.mockResolvedValue(new Response(null, { status }));

beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = fetchMock;
  fetchMock.mockReset();
  deviceConnected(true);
  setBrowserGlobals({ onLine: true });
});
afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

describe.each<[string, ConnectivityProbe, number]>([
  ['host probe', probeLookupHost, HOST_LOOKUP_TIMEOUT_MS],
  ['preview probe', probePreviewLookup, PREVIEW_LOOKUP_TIMEOUT_MS],
])('%s', (_name, probe, timeoutMs) => {
  it('reads a failed request as offline', async () => {
    // What fetch does in a browser taken off line, or for a name that does not resolve.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(probe(HOST)).resolves.toBe(false);
  });

  it('gives up on a request with no answer in time and reads offline', async () => {
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const result = probe(HOST);
    await jest.advanceTimersByTimeAsync(timeoutMs);
    await expect(result).resolves.toBe(false);
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  it('leaves no abort timer behind after an answer', async () => {
    answer(204);
    await probe(HOST);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('host probe', () => {
  it('reads offline without a request when the device says it is not connected', async () => {
    deviceConnected(false);
    await expect(probeLookupHost(HOST)).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    [true, 200],
    [true, 404],
    [null, 503],
  ])('with the device connected %s, takes an answer %s as online', async (connected, status) => {
    deviceConnected(connected);
    answer(status);
    await expect(probeLookupHost(HOST)).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(
      `https://${HOST}/`,
      expect.objectContaining({ method: 'HEAD' }),
    );
  });

  it('lets the request decide when the device cannot tell', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValue(new Error('no native module'));
    answer(200);
    await expect(probeLookupHost(HOST)).resolves.toBe(true);
  });
});

describe('preview probe', () => {
  it('reads offline without a request when the browser says it is off line', async () => {
    setBrowserGlobals({ onLine: false });
    await expect(probePreviewLookup(HOST)).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    [204, true],
    [200, true],
    [404, false],
    [500, false],
  ])('takes the lookup answer %s as online: %s', async (status, online) => {
    answer(status);
    await expect(probePreviewLookup('127.0.0.1:8080')).resolves.toBe(online);
    expect(fetchMock).toHaveBeenCalledWith(
      'http://127.0.0.1:8080/lookup',
      expect.objectContaining({ cache: 'no-store' }),
    );
  });
});
