import type { WithLock } from './types';

/**
 * One mutex per name within this JS runtime: steps under a name run one after another, in the
 * order they asked for it.
 */
export function namedMutex(): WithLock {
  const tails = new Map<string, Promise<void>>();
  return async (name, step) => {
    const previous = tails.get(name) ?? Promise.resolve();
    let release!: () => void;
    const mine = new Promise<void>((resolve) => (release = resolve));
    const tail = previous.then(() => mine);
    tails.set(name, tail);
    await previous;
    try {
      return await step();
    } finally {
      release();
      // The last holder leaves no entry behind.
      if (tails.get(name) === tail) tails.delete(name);
    }
  };
}
