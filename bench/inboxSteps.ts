import { InboxStore } from '../src/inbox/InboxStore';
import { INBOX_KEYS, type InboxMessage, MESSAGE_LIFETIME_MS } from '../src/inbox/types';
import { namedMutex } from '../src/platform/lock/namedMutex';
import type { RandomBytes } from '../src/platform/random/types';
import type { Timers } from '../src/platform/timers/types';
import { MemoryPreferenceStorage } from '../test-support/fakePreferences';

// The inbox steps as the bench times them, with nothing of Node's: the Hermes VM runs them too.

export const SIZES = [10, 1000, 10_000];
const NOW = Date.UTC(2024, 2, 1);
const ROUNDS = 15;
const BATCH_MS = 20;

/** The add's one-second delay, over at once: the bench times the step itself. */
const atOnce: Timers = {
  setTimeout(callback) {
    callback();
    return { clear() {} };
  },
};

/**
 * N entries shaped like real ones, newest first; every tenth has expired when `expiredEvery` is
 * set, and the oldest `expiredOldest` have.
 */
function storedList(size: number, expiredEvery = 0, expiredOldest = 0): InboxMessage[] {
  return Array.from({ length: size }, (_, index) => ({
    id: 1_000_000 + index,
    title: `پیش‌بینی ویژه امروز ${index}`,
    text: 'ضریب‌های تازه برای بازی‌های امشب منتشر شد؛ همین حالا پیش‌بینی خود را ثبت کنید. '.repeat(
      2,
    ),
    dtime:
      (expiredEvery && index % expiredEvery === 0) || index >= size - expiredOldest
        ? NOW - 1
        : NOW + MESSAGE_LIFETIME_MS - index,
  }));
}

export type Operation = {
  name: string;
  text: string;
  run: (inbox: InboxStore) => Promise<unknown>;
};

export function operations(size: number): Operation[] {
  const unexpired = JSON.stringify(storedList(size));
  const middle = 1_000_000 + (size >> 1);
  return [
    {
      name: 'add',
      text: unexpired,
      run: (inbox) => inbox.add('پیام تازه', 'متن', { kind: 'foreground' }),
    },
    {
      // Messages expire in the order they came: an add often finds the oldest gone.
      name: 'add, oldest 2 expired',
      text: JSON.stringify(storedList(size, 0, 2)),
      run: (inbox) => inbox.add('پیام تازه', 'متن', { kind: 'foreground' }),
    },
    { name: 'remove by id', text: unexpired, run: (inbox) => inbox.removeById(middle) },
    {
      name: 'remove expired',
      text: JSON.stringify(storedList(size, 10)),
      run: (inbox) => inbox.removeExpired(NOW),
    },
  ];
}

/** A store over in-memory fakes whose list is put back before every call, so N stays N. */
export function benchStore(text: string, randomBytes: RandomBytes) {
  const storage = new MemoryPreferenceStorage();
  const inbox = new InboxStore({
    obtainPreferences: storage.context(),
    withLock: namedMutex(),
    now: () => NOW,
    timers: atOnce,
    randomBytes,
    console: { log() {}, error() {} },
  });
  const reset = () => {
    storage.values.set(INBOX_KEYS.messageList, text);
    storage.saves.length = 0;
  };
  return { inbox, storage, reset };
}

/** Median µs per call of each async run, measured in interleaved rounds like timePerCall. */
export async function timeAsync(
  runs: Record<string, () => Promise<unknown>>,
  now: () => number,
): Promise<Record<string, number>> {
  const names = Object.keys(runs);
  const batch: Record<string, number> = {};
  for (const name of names) {
    for (let count = 1; ; count *= 2) {
      const start = now();
      for (let i = 0; i < count; i++) await runs[name]();
      const elapsed = now() - start;
      if (elapsed >= BATCH_MS / 2) {
        batch[name] = Math.max(1, Math.round((count * BATCH_MS) / elapsed));
        break;
      }
    }
  }
  const samples: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of names) {
      const start = now();
      for (let i = 0; i < batch[name]; i++) await runs[name]();
      samples[name].push(((now() - start) * 1000) / batch[name]);
    }
  }
  return Object.fromEntries(
    names.map((name) => [name, samples[name].sort((a, b) => a - b)[ROUNDS >> 1]]),
  );
}

type Timing = (
  runs: Record<string, () => Promise<unknown>>,
  now: () => number,
) => Promise<Record<string, number>>;

/**
 * Mean µs per call of each run alone, over at least `spanMs` of calls after a few to warm up:
 * the garbage a run leaves is collected while it runs, which an interleaved median can hand to
 * the next run (Hermes collects concurrently), and a clock of whole milliseconds needs the span.
 */
export function timeAlone(spanMs: number): Timing {
  return async (runs, now) => {
    const result: Record<string, number> = {};
    for (const [name, run] of Object.entries(runs)) {
      for (let i = 0; i < 3; i++) await run();
      const start = now();
      let calls = 0;
      while (now() - start < spanMs) {
        await run();
        calls++;
      }
      result[name] = ((now() - start) * 1000) / calls;
    }
    return result;
  };
}

/** µs per call of each step and of its floor, JSON.parse and JSON.stringify of its list. */
export async function timeSteps(
  size: number,
  randomBytes: RandomBytes,
  now: () => number,
  timing: Timing = timeAsync,
): Promise<Record<string, number>> {
  const runs: Record<string, () => Promise<unknown>> = {};
  for (const operation of operations(size)) {
    const { inbox, reset } = benchStore(operation.text, randomBytes);
    runs[operation.name] = () => {
      reset();
      return operation.run(inbox);
    };
    runs[`floor ${operation.name}`] = async () => JSON.stringify(JSON.parse(operation.text));
  }
  return timing(runs, now);
}
