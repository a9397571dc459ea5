import { setBrowserGlobals } from '../../../test-support/browserGlobals';

const windowEvents = new Map<string, () => void>();
const realFetch = global.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  setBrowserGlobals({ onLine: true });
  Object.assign(window, {
    addEventListener: (type: string, handler: () => void) => windowEvents.set(type, handler),
  });
  global.fetch = jest.fn().mockResolvedValue(new Response(null, { status: 204 }));
});
afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

it('looks at once when the browser goes off line or back on line', async () => {
  // Loaded here, once the window stand-in can take its event handlers.
  const { connectivityChecker } = jest.requireActual<typeof import('./index.web')>('./index.web');
  const heard: boolean[] = [];
  connectivityChecker.setLookupHost('127.0.0.1:8080');
  const subscription = connectivityChecker.subscribe((connected) => heard.push(connected));
  await jest.advanceTimersByTimeAsync(0);

  setBrowserGlobals({ onLine: false });
  windowEvents.get('offline')?.();
  await jest.advanceTimersByTimeAsync(0);
  setBrowserGlobals({ onLine: true });
  windowEvents.get('online')?.();
  await jest.advanceTimersByTimeAsync(0);

  expect(heard).toEqual([true, false, true]);
  subscription.cancel();
});
