/*
 * Runs the start-route lookup with a fake fetch in place of the preview server. Only a successful
 * JSON answer naming a route exactly yields that route; the other answers, a failed request and a
 * timeout all yield undefined. No case rejects, because the splash waits for this result.
 */
import { systemTimers } from '../timers';
import { previewStartRoute, START_ROUTE_PATH, START_ROUTE_TIMEOUT_MS } from './previewStartRoute';

const json = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'Content-Type': 'application/json' } });

describe('previewStartRoute', () => {
  afterEach(() => jest.useRealTimers());

  // Each row gives the server's answer and the expected route. Matching is by exact text, so a
  // different case is no route, and the 404 row carries a valid route to show that the status is
  // checked first.
  it.each<[string, () => Promise<Response>, string | undefined]>([
    ['a route of the app', async () => json('{"route":"/downloadUpdate"}'), '/downloadUpdate'],
    ['null', async () => json('{"route":null}'), undefined],
    ['a name that is no route', async () => json('{"route":"/settings"}'), undefined],
    ['a route in another case', async () => json('{"route":"/DownloadUpdate"}'), undefined],
    ['a route that is no text', async () => json('{"route":["/home"]}'), undefined],
    ['no object', async () => json('"/home"'), undefined],
    ['no JSON', async () => json('<html>'), undefined],
    ['status 404', async () => json('{"route":"/home"}', 404), undefined],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
  ])('answers %s with %j', async (_, answer, route) => {
    const fetch = jest.fn((_url: string, _init: RequestInit) => answer());
    expect(await previewStartRoute(fetch, systemTimers)()).toBe(route);
    expect(fetch).toHaveBeenCalledWith(
      START_ROUTE_PATH,
      expect.objectContaining({ cache: 'no-store' }),
    );
  });

  it('gives up on a server that does not answer in time', async () => {
    jest.useFakeTimers();
    // This request never settles by itself: it rejects only when the signal aborts, so the test
    // would hang if the signal were not passed on.
    const fetch = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted'))),
      );
    // The fake clock must already be installed here, since the deadline is set during this call.
    const asked = previewStartRoute(fetch, systemTimers)();
    await jest.advanceTimersByTimeAsync(START_ROUTE_TIMEOUT_MS);
    await expect(asked).resolves.toBeUndefined();
  });
});
