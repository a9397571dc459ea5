import { systemTimers } from '../timers';
import { HostConnectivityChecker } from './checker';

const HOST = 'lookup.example';

/** A probe that holds every look until the test answers it. */
function heldProbe() {
  const waiting: ((connected: boolean) => void)[] = [];
  const probe = jest.fn(
    (_host: string) => new Promise<boolean>((resolve) => waiting.push(resolve)),
  );
  return {
    probe,
    get inFlight() {
      return waiting.length;
    },
    async answer(connected: boolean) {
      const resolve = waiting.shift();
      if (!resolve) throw new Error('no look is in flight');
      resolve(connected);
      await settle();
    },
  };
}

// setImmediate is left real, so one turn of it runs every pending promise step.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function setup() {
  const looks = heldProbe();
  const checker = new HostConnectivityChecker({ probe: looks.probe, timers: systemTimers });
  checker.setLookupHost(HOST);
  return { looks, checker };
}

function recorder() {
  const heard: boolean[] = [];
  return { heard, listener: (connected: boolean) => heard.push(connected) };
}

/** Lets the 1500 ms pass and answers the look it starts. */
async function nextLook(looks: ReturnType<typeof heldProbe>, connected: boolean) {
  jest.advanceTimersByTime(1500);
  await looks.answer(connected);
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('what is reported', () => {
  it.each([true, false])('reports the first state (%s) once, then only changes', async (first) => {
    const { looks, checker } = setup();
    const a = recorder();
    checker.subscribe(a.listener);
    expect(a.heard).toEqual([]);
    await looks.answer(first);
    await nextLook(looks, first);
    await nextLook(looks, first);
    await nextLook(looks, !first);
    await nextLook(looks, !first);
    await nextLook(looks, first);
    expect(a.heard).toEqual([first, !first, first]);
    expect(looks.probe.mock.calls.every(([host]) => host === HOST)).toBe(true);
  });

  it('gives a later subscriber only changes, without a look of its own', async () => {
    const { looks, checker } = setup();
    const splash = recorder();
    const home = recorder();
    checker.subscribe(splash.listener);
    await looks.answer(true);
    checker.subscribe(home.listener);
    expect(looks.inFlight).toBe(0);
    await nextLook(looks, true);
    expect(home.heard).toEqual([]);
    await nextLook(looks, false);
    expect(splash.heard).toEqual([true, false]);
    expect(home.heard).toEqual([false]);
  });

  it('does not count a result as reported when nobody was subscribed to hear it', async () => {
    const { looks, checker } = setup();
    checker.subscribe(() => {}).cancel();
    await looks.answer(true);
    const late = recorder();
    checker.subscribe(late.listener);
    await looks.answer(true);
    expect(late.heard).toEqual([true]);
  });
});

describe('cancelling', () => {
  it('keeps a listener cancelled during a look from hearing its result', async () => {
    const { looks, checker } = setup();
    const gone = recorder();
    const stays = recorder();
    const subscription = checker.subscribe(gone.listener);
    checker.subscribe(stays.listener);
    subscription.cancel();
    await looks.answer(true);
    await nextLook(looks, false);
    expect(gone.heard).toEqual([]);
    expect(stays.heard).toEqual([true, false]);
  });

  it('keeps a listener cancelled by an earlier listener from hearing the same state', async () => {
    const { looks, checker } = setup();
    const later = recorder();
    let laterSubscription = { cancel: () => {} };
    checker.subscribe(() => laterSubscription.cancel());
    laterSubscription = checker.subscribe(later.listener);
    await looks.answer(true);
    expect(later.heard).toEqual([]);
  });

  it('treats one function subscribed twice as two subscriptions', async () => {
    const { looks, checker } = setup();
    const a = recorder();
    checker.subscribe(a.listener);
    checker.subscribe(a.listener).cancel();
    await looks.answer(true);
    expect(a.heard).toEqual([true]);
  });
});

describe('looking', () => {
  it('looks first at the first subscription, then 1500 ms after each look ends', async () => {
    const { looks, checker } = setup();
    expect(looks.probe).not.toHaveBeenCalled();
    checker.subscribe(() => {});
    expect(looks.probe).toHaveBeenCalledTimes(1);
    // A slow look is never overlapped by the next one.
    jest.advanceTimersByTime(10_000);
    expect(looks.probe).toHaveBeenCalledTimes(1);
    await looks.answer(true);
    jest.advanceTimersByTime(1499);
    expect(looks.probe).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(looks.probe).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer after the last cancel and looks again on a new subscription', async () => {
    const { looks, checker } = setup();
    const first = recorder();
    const subscription = checker.subscribe(first.listener);
    await looks.answer(true);
    subscription.cancel();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(looks.probe).toHaveBeenCalledTimes(1);

    const again = recorder();
    checker.subscribe(again.listener);
    expect(looks.probe).toHaveBeenCalledTimes(2);
    await looks.answer(true);
    await nextLook(looks, false);
    expect(again.heard).toEqual([false]);
    expect(first.heard).toEqual([true]);
  });

  it('schedules nothing after a look that ends with nobody subscribed', async () => {
    const { looks, checker } = setup();
    checker.subscribe(() => {}).cancel();
    await looks.answer(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts no second look for a subscription made while one is in flight', async () => {
    const { looks, checker } = setup();
    const a = checker.subscribe(() => {});
    a.cancel();
    checker.subscribe(() => {});
    expect(looks.probe).toHaveBeenCalledTimes(1);
    await looks.answer(true);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('asks the host set last, from the next look on', async () => {
    const { looks, checker } = setup();
    checker.subscribe(() => {});
    checker.setLookupHost('other.example');
    await looks.answer(true);
    jest.advanceTimersByTime(1500);
    expect(looks.probe.mock.calls.map(([host]) => host)).toEqual([HOST, 'other.example']);
  });

  it('reads offline without asking while no host is set', async () => {
    const looks = heldProbe();
    const checker = new HostConnectivityChecker({ probe: looks.probe, timers: systemTimers });
    const a = recorder();
    checker.subscribe(a.listener);
    expect(a.heard).toEqual([]);
    await settle();
    expect(a.heard).toEqual([false]);
    expect(looks.probe).not.toHaveBeenCalled();
  });

  it('reads a probe that breaks its promise as offline and keeps looking', async () => {
    const probe = jest.fn().mockRejectedValueOnce(new Error('broken')).mockResolvedValue(true);
    const checker = new HostConnectivityChecker({ probe, timers: systemTimers });
    checker.setLookupHost(HOST);
    const a = recorder();
    checker.subscribe(a.listener);
    await settle();
    jest.advanceTimersByTime(1500);
    await settle();
    expect(a.heard).toEqual([false, true]);
  });
});

describe('lookNow', () => {
  it('looks at once instead of waiting, and the wait starts again after it', async () => {
    const { looks, checker } = setup();
    const a = recorder();
    checker.subscribe(a.listener);
    await looks.answer(true);
    jest.advanceTimersByTime(1000);
    checker.lookNow();
    expect(looks.probe).toHaveBeenCalledTimes(2);
    await looks.answer(false);
    expect(a.heard).toEqual([true, false]);
    jest.advanceTimersByTime(1499);
    expect(looks.probe).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(looks.probe).toHaveBeenCalledTimes(3);
  });

  it('does nothing while a look is in flight or nobody is subscribed', async () => {
    const { looks, checker } = setup();
    checker.lookNow();
    expect(looks.probe).not.toHaveBeenCalled();
    checker.subscribe(() => {});
    checker.lookNow();
    expect(looks.probe).toHaveBeenCalledTimes(1);
  });
});

describe('a listener that throws', () => {
  it('does not keep the others from hearing, nor stop the looks, and its error surfaces later', async () => {
    const { looks, checker } = setup();
    const after = recorder();
    checker.subscribe(() => {
      throw new Error('listener fault');
    });
    checker.subscribe(after.listener);
    await looks.answer(true);
    expect(after.heard).toEqual([true]);
    expect(() => jest.advanceTimersByTime(0)).toThrow('listener fault');
    await nextLook(looks, false);
    expect(after.heard).toEqual([true, false]);
  });
});
