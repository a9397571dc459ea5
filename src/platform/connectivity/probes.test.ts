/*
 * Runs the two connectivity probes against a mocked global fetch and a fake clock. A shared table
 * checks what both do on a failed request, a timeout and an answer. The two later blocks check
 * where they differ: which statuses count as online and which address is requested. Each test that
 * reaches fetch sets its outcome before calling the probe, because the mock is reset between
 * tests.
 */
import { HOST_LOOKUP_TIMEOUT_MS, probeLookupHost } from './hostProbe';
import { PREVIEW_LOOKUP_TIMEOUT_MS, previewLookupProbe } from './previewProbe';
import type { ConnectivityProbe } from './types';

const HOST = 'lookup.example';
/**
 * The port, path, query and fragment are here to show that the lookup address keeps only the
 * scheme, host and port of the page.
 */
const PAGE = 'http://127.0.0.1:43117/home?from=splash#top';
const realFetch = global.fetch;
const fetchMock = jest.fn<Promise<Response>, [RequestInfo | URL, RequestInit?]>();
const probePreviewLookup = previewLookupProbe(() => PAGE);

/**
 * The body is null because a Response with status 204 may not carry one.
 */
const answer = (status: number) => fetchMock.mockResolvedValue(new Response(null, { status }));

beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = fetchMock;
  fetchMock.mockReset();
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
    // This promise settles only through the abort event, so a probe that did not hand its signal
    // to fetch would hang here.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const result = probe(HOST);
    // The probe has to be started first, or there would be no deadline for the clock to reach.
    // Advancing by exactly timeoutMs (2000 for the preview probe) is enough to fire it.
    await jest.advanceTimersByTimeAsync(timeoutMs);
    await expect(result).resolves.toBe(false);
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  it('leaves no abort timer behind after an answer', async () => {
    answer(204);
    await probe(HOST);
    // No fake time has passed, so a count of 0 means the deadline was cleared, not that it ran
    // out.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('host probe', () => {
  it.each([200, 404, 503])('takes any answer (%s) from the host as online', async (status) => {
    answer(status);
    await expect(probeLookupHost(HOST)).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(
      `https://${HOST}/`,
      expect.objectContaining({ method: 'HEAD' }),
    );
  });

  it('reads offline without a request while no host is set', async () => {
    await expect(probeLookupHost('')).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('preview probe', () => {
  it.each([
    [204, true],
    [200, true],
    [404, false],
    [500, false],
  ])('takes the lookup answer %s as online: %s', async (status, online) => {
    answer(status);
    await expect(probePreviewLookup('lookup.example:8080')).resolves.toBe(online);
    // The page's own origin, whatever the lookup host setting says.
    expect(fetchMock).toHaveBeenCalledWith(
      'http://127.0.0.1:43117/lookup',
      expect.objectContaining({ cache: 'no-store' }),
    );
  });
});
