/*
 * Exercises HostConnectivityChecker with a scripted platform state and a scripted host, checking
 * what listeners hear, when looks happen and how often the host is asked. Tests move a fake clock
 * by hand and then wait a macrotask so that the promise steps of a look can run. Platform reads
 * count the looks and probe calls count the questions to the host; the two differ when the
 * platform's state settles a look by itself. Some tests hold each probe open until they answer it,
 * others use one that answers on its own.
 */
import { nextMacrotask } from '../../../test-support/settle';
import { systemTimers } from '../timers';
import { HostConnectivityChecker } from './checker';
import { CONNECTIVITY_RECHECK_MS, type PlatformReading } from './types';

const HOST = 'lookup.example';
const WIFI: PlatformReading = { kind: 'connected', network: 'wifi' };
const CELLULAR: PlatformReading = { kind: 'connected', network: 'cellular' };
const OFFLINE: PlatformReading = { kind: 'offline' };
const UNKNOWN: PlatformReading = { kind: 'unknown' };

/** A probe that holds every look until the test answers it. */
function heldProbe() {
  // Resolvers of the unanswered probes, oldest first; answer takes them from the front.
  const waiting: ((connected: boolean) => void)[] = [];
  const probe = jest.fn(
    (_host: string) => new Promise<boolean>((resolve) => waiting.push(resolve)),
  );
  return {
    probe,
    // Counts only looks that have got as far as the probe, not one still reading the platform.
    get inFlight() {
      return waiting.length;
    },
    async answer(connected: boolean) {
      // The look reads the platform before it asks.
      await nextMacrotask();
      const resolve = waiting.shift();
      if (!resolve) throw new Error('no look is in flight');
      resolve(connected);
      // The checker remembers and reports the result in later promise steps, which have to run
      // before the test checks anything.
      await nextMacrotask();
    },
  };
}

/** The platform's own state, as the test sets it; each read is one look. */
function platformSaying(first: PlatformReading) {
  let now = first;
  const read = jest.fn(async () => now);
  return {
    read,
    set(reading: PlatformReading) {
      now = reading;
    },
    // The checker calls the reader synchronously as a look starts, so this count rises before any
    // promise settles.
    get looks() {
      return read.mock.calls.length;
    },
  };
}

// A platform that cannot tell leaves every look to the host, as a checker without one would.
function setup(first: PlatformReading = UNKNOWN) {
  const looks = heldProbe();
  const platform = platformSaying(first);
  const checker = new HostConnectivityChecker({
    readPlatform: platform.read,
    probe: looks.probe,
    timers: systemTimers,
  });
  checker.setLookupHost(HOST);
  return { looks, platform, checker };
}

function recorder() {
  const heard: boolean[] = [];
  return { heard, listener: (connected: boolean) => heard.push(connected) };
}

/** Lets the 1500 ms pass and answers the look it starts. */
async function nextLook(looks: ReturnType<typeof heldProbe>, connected: boolean) {
  // The look before must have ended, since its end is what sets the 1500 ms timer.
  jest.advanceTimersByTime(1500);
  await looks.answer(connected);
}

// setImmediate stays real, so a wait built on it ends even while the fake clock stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('what is reported', () => {
  it.each([true, false])('reports the first state (%s) once, then only changes', async (first) => {
    const { looks, checker } = setup();
    const a = recorder();
    checker.subscribe(a.listener);
    // A look awaits the platform before it reports, so nothing is heard inside subscribe itself.
    expect(a.heard).toEqual([]);
    await looks.answer(first);
    await nextLook(looks, first);
    await nextLook(looks, first);
    await nextLook(looks, !first);
    await nextLook(looks, !first);
    await nextLook(looks, first);
    // Six looks answered first, first, first, !first, !first, first: the opening state and the two
    // changes are heard, the three repeats are not.
    expect(a.heard).toEqual([first, !first, first]);
    expect(looks.probe.mock.calls.every(([host]) => host === HOST)).toBe(true);
  });

  it('gives a later subscriber only changes, without a look of its own', async () => {
    const { looks, platform, checker } = setup();
    const splash = recorder();
    const home = recorder();
    checker.subscribe(splash.listener);
    await looks.answer(true);
    checker.subscribe(home.listener);
    // The next look's timer was already set when home subscribed, so that subscription started
    // nothing.
    expect(platform.looks).toBe(1);
    await nextLook(looks, true);
    expect(home.heard).toEqual([]);
    await nextLook(looks, false);
    expect(splash.heard).toEqual([true, false]);
    expect(home.heard).toEqual([false]);
  });

  it('does not count a result as reported when nobody was subscribed to hear it', async () => {
    const { looks, checker } = setup();
    // The look has started by the time cancel runs and is not stopped by it, so its probe still
    // waits for an answer.
    checker.subscribe(() => {}).cancel();
    await looks.answer(true);
    const late = recorder();
    checker.subscribe(late.listener);
    await looks.answer(true);
    // The unheard result left lastReported unset, so the same true still counts as new.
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
    // The first listener reads this variable only when it runs, by which time it holds the second
    // subscription.
    let laterSubscription = { cancel: () => {} };
    checker.subscribe(() => laterSubscription.cancel());
    laterSubscription = checker.subscribe(later.listener);
    await looks.answer(true);
    // The report walks a copy of the entries but skips any that have left the set; without that
    // check the cancelled listener would still hear true.
    expect(later.heard).toEqual([]);
  });

  it('treats one function subscribed twice as two subscriptions', async () => {
    const { looks, checker } = setup();
    const a = recorder();
    checker.subscribe(a.listener);
    // Cancels only the second entry. If subscriptions were keyed by the function, this would
    // silence the first one too.
    checker.subscribe(a.listener).cancel();
    await looks.answer(true);
    expect(a.heard).toEqual([true]);
  });
});

describe('looking', () => {
  it('looks first at the first subscription, then 1500 ms after each look ends', async () => {
    const { looks, platform, checker } = setup();
    expect(platform.looks).toBe(0);
    checker.subscribe(() => {});
    expect(platform.looks).toBe(1);
    // A slow look is never overlapped by the next one.
    jest.advanceTimersByTime(10_000);
    await nextMacrotask();
    expect(platform.looks).toBe(1);
    expect(looks.inFlight).toBe(1);
    await looks.answer(true);
    // The wait counts from the end of the look: 1499 ms is one too few, and the next millisecond
    // starts the second look.
    jest.advanceTimersByTime(1499);
    expect(platform.looks).toBe(1);
    jest.advanceTimersByTime(1);
    expect(platform.looks).toBe(2);
  });

  it('stops looking at the last cancel and looks again on a new subscription', async () => {
    const { looks, platform, checker } = setup();
    const first = recorder();
    const subscription = checker.subscribe(first.listener);
    await looks.answer(true);
    subscription.cancel();
    // The finished look had set a timer; removing the last entry clears it.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    await nextMacrotask();
    expect(platform.looks).toBe(1);
    expect(looks.probe).toHaveBeenCalledTimes(1);

    const again = recorder();
    checker.subscribe(again.listener);
    expect(platform.looks).toBe(2);
    await looks.answer(true);
    await nextLook(looks, false);
    // The new round looks afresh, but the checker still knows it last reported true, so the
    // repeated true is not heard and only the false is.
    expect(again.heard).toEqual([false]);
    expect(first.heard).toEqual([true]);
  });

  it('schedules nothing after a look that ends with nobody subscribed', async () => {
    const { looks, checker } = setup();
    checker.subscribe(() => {}).cancel();
    await looks.answer(true);
    // At its end the look finds no entry left and sets no timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts no second look for a subscription made while one is in flight', async () => {
    const { looks, platform, checker } = setup();
    const a = checker.subscribe(() => {});
    // The look goes on after this cancel, and its result serves the subscription made next.
    a.cancel();
    checker.subscribe(() => {});
    expect(platform.looks).toBe(1);
    await looks.answer(true);
    expect(looks.probe).toHaveBeenCalledTimes(1);
    // A single timer shows that only one chain of looks is running.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('asks the host set last from the next look on, though the network stays the same', async () => {
    const { looks, checker } = setup(WIFI);
    checker.subscribe(() => {});
    // Too late for the look under way, which took its host when subscribe started it and so still
    // asks HOST.
    checker.setLookupHost('other.example');
    await looks.answer(true);
    await nextLook(looks, true);
    // The third look finds the same network and host after a yes, so it asks nobody and there is
    // no probe to answer.
    jest.advanceTimersByTime(1500);
    await nextMacrotask();
    expect(looks.probe.mock.calls.map(([host]) => host)).toEqual([HOST, 'other.example']);
  });

  it.each([
    ['a probe that breaks its promise reads as offline', UNKNOWN, 'probe'],
    ['a platform that cannot be read leaves it to the host', WIFI, 'platform'],
  ] as const)('%s, and the looks go on', async (_name, reading, breaks) => {
    const probe = jest.fn().mockResolvedValue(true);
    const readPlatform = jest.fn().mockResolvedValue(reading);
    // Only the first call rejects; later calls fall back to the resolved value set above.
    (breaks === 'probe' ? probe : readPlatform).mockRejectedValueOnce(new Error('broken'));
    const checker = new HostConnectivityChecker({ readPlatform, probe, timers: systemTimers });
    checker.setLookupHost(HOST);
    const a = recorder();
    checker.subscribe(a.listener);
    await nextMacrotask();
    jest.advanceTimersByTime(1500);
    await nextMacrotask();
    // A broken probe counts as false, so the next true is a change. A broken platform read counts
    // as unknown, so the host answers true both times and that is heard once.
    expect(a.heard).toEqual(breaks === 'probe' ? [false, true] : [true]);
    // In the platform case the second look asks too, because a yes remembered with an unknown
    // state does not vouch for wifi.
    expect(probe).toHaveBeenCalledTimes(2);
  });
});

describe('how often the host is asked', () => {
  /** Each look: the platform's state, and the host's answer should it be asked. */
  type Look = [PlatformReading, boolean];

  // The first step is the look that subscribe starts. Each later step sets the state and the
  // host's answer before moving the clock by one wait, so one step makes one look.
  async function run(steps: Look[]) {
    const platform = platformSaying(steps[0][0]);
    let hostAnswer = steps[0][1];
    const probe = jest.fn(async (_host: string) => hostAnswer);
    const checker = new HostConnectivityChecker({
      readPlatform: platform.read,
      probe,
      timers: systemTimers,
    });
    checker.setLookupHost(HOST);
    const a = recorder();
    const subscription = checker.subscribe(a.listener);
    await nextMacrotask();
    for (const [reading, answer] of steps.slice(1)) {
      platform.set(reading);
      hostAnswer = answer;
      jest.advanceTimersByTime(CONNECTIVITY_RECHECK_MS);
      await nextMacrotask();
    }
    // Without this, a low number of questions could simply mean that looks had been skipped.
    expect(platform.looks).toBe(steps.length);
    return {
      asked: probe.mock.calls.length,
      heard: a.heard,
      checker,
      subscription,
      platform,
      probe,
    };
  }

  // All n steps share one tuple, which works because run only reads them.
  const times = (n: number, look: Look): Look[] => Array<Look>(n).fill(look);

  // Each case gives the looks, the number of questions and the states heard. On the captive
  // network, three refusals and the first yes make 4 questions, and the last two looks rest on
  // that yes. After offline, wifi is asked about once more although it said yes before, which
  // makes 2.
  it.each<[string, Look[], number, boolean[]]>([
    [
      'once per change of network',
      [...times(3, [WIFI, true]), ...times(3, [CELLULAR, true])],
      2,
      [true],
    ],
    ['every look while the platform cannot tell', times(4, [UNKNOWN, true]), 4, [true]],
    [
      'never while the platform says offline, which reads false',
      times(4, [OFFLINE, true]),
      0,
      [false],
    ],
    [
      'every look on a captive network until the host answers, then no more',
      [...times(3, [WIFI, false]), ...times(3, [WIFI, true])],
      4,
      [false, true],
    ],
    [
      'again when the same network comes back after offline',
      [[WIFI, true], [OFFLINE, true], ...times(3, [WIFI, true])],
      2,
      [true, false, true],
    ],
  ])('asks %s', async (_name, steps, asked, heard) => {
    const result = await run(steps);
    expect(result.asked).toBe(asked);
    expect(result.heard).toEqual(heard);
  });

  it('asks once in 10 idle minutes on an unchanging network, while it still looks', async () => {
    const minutes = 10;
    // 600,000 ms at one look per 1500 ms makes 400 looks, and run checks that all of them took
    // place.
    const looks = (minutes * 60_000) / CONNECTIVITY_RECHECK_MS;
    const { asked, heard } = await run(times(looks, [WIFI, true]));
    expect(asked).toBe(1);
    expect(heard).toEqual([true]);
  });

  it('stops at the last cancel, and asks afresh when someone subscribes again', async () => {
    const { checker, subscription, platform, probe } = await run(times(3, [WIFI, true]));
    subscription.cancel();
    jest.advanceTimersByTime(10 * CONNECTIVITY_RECHECK_MS);
    await nextMacrotask();
    expect(platform.looks).toBe(3);
    expect(probe).toHaveBeenCalledTimes(1);

    // The host's answer is from before the pause, however steady the network was meanwhile.
    checker.subscribe(() => {});
    await nextMacrotask();
    // Starting a new round drops the remembered look, so the unchanged wifi no longer spares the
    // host a question.
    expect(probe).toHaveBeenCalledTimes(2);
  });
});

describe('lookNow', () => {
  it('looks at once instead of waiting, and the wait starts again after it', async () => {
    const { looks, platform, checker } = setup();
    const a = recorder();
    checker.subscribe(a.listener);
    await looks.answer(true);
    // 1000 of the 1500 ms are gone. lookNow has to clear that timer, or its remaining 500 ms would
    // start an extra look before the 1499 ms check below.
    jest.advanceTimersByTime(1000);
    checker.lookNow();
    expect(platform.looks).toBe(2);
    await looks.answer(false);
    expect(a.heard).toEqual([true, false]);
    jest.advanceTimersByTime(1499);
    expect(platform.looks).toBe(2);
    jest.advanceTimersByTime(1);
    expect(platform.looks).toBe(3);
  });

  it('does nothing while a look is in flight or nobody is subscribed', async () => {
    const { platform, checker } = setup();
    checker.lookNow();
    expect(platform.looks).toBe(0);
    checker.subscribe(() => {});
    // The look that subscribe started is still waiting for its probe, so this call leaves it
    // alone.
    checker.lookNow();
    expect(platform.looks).toBe(1);
  });
});

describe('a listener that throws', () => {
  it('does not keep the others from hearing, nor stop the looks, and its error surfaces later', async () => {
    const { looks, checker } = setup();
    const after = recorder();
    checker.subscribe(() => {
      throw new Error('listener fault');
    });
    // Added after the throwing listener, so it is reached only if the report carries on past the
    // error.
    checker.subscribe(after.listener);
    await looks.answer(true);
    expect(after.heard).toEqual([true]);
    // The error was put on a zero-delay timer, so it comes out when the clock moves and not out of
    // the look.
    expect(() => jest.advanceTimersByTime(0)).toThrow('listener fault');
    await nextLook(looks, false);
    expect(after.heard).toEqual([true, false]);
  });
});
