import { setBrowserGlobals } from '../../../test-support/browserGlobals';

const windowEvents = new Map<string, () => void>();
const realFetch = global.fetch;
const fetchMock = jest.fn<Promise<Response>, [RequestInfo | URL, RequestInit?]>();

function browser({ onLine }: { onLine: boolean }) {
  setBrowserGlobals({ onLine });
  // A preview served on some port other than the lookup host setting names.
  Object.defineProperty(globalThis, 'location', {
    value: { href: 'http://127.0.0.1:43117/' },
    configurable: true,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  browser({ onLine: true });
  Object.assign(window, {
    addEventListener: (type: string, handler: () => void) => windowEvents.set(type, handler),
  });
  global.fetch = fetchMock.mockResolvedValue(new Response(null, { status: 204 }));
});
afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

it('looks at once when the browser goes off line or back on line, and asks only then', async () => {
  // Made here, once the window stand-in can take its event handlers.
  const { makeConnectivityChecker } =
    jest.requireActual<typeof import('./index.web')>('./index.web');
  const connectivityChecker = makeConnectivityChecker({ developmentBuild: false });
  const heard: boolean[] = [];
  connectivityChecker.setLookupHost('127.0.0.1:8080');
  const subscription = connectivityChecker.subscribe((connected) => heard.push(connected));
  await jest.advanceTimersByTimeAsync(60_000);
  // A minute of looks gives one request, since an unchanged network after a yes leaves the host
  // alone. The address comes from the page's location, not from the lookup host set above.
  expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['http://127.0.0.1:43117/lookup']);

  browser({ onLine: false });
  windowEvents.get('offline')?.();
  // Moving by 0 ms lets the look's promises settle without reaching the next timed look.
  await jest.advanceTimersByTimeAsync(0);
  // The offline reading settles the look by itself, so no request is added.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  browser({ onLine: true });
  windowEvents.get('online')?.();
  await jest.advanceTimersByTimeAsync(0);

  expect(heard).toEqual([true, false, true]);
  // The look before was offline, so being back on line has no earlier yes to rest on and asks
  // again.
  expect(fetchMock).toHaveBeenCalledTimes(2);
  subscription.cancel();
});
