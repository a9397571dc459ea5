import { namedMutex } from '../src/platform/lock/namedMutex';
import type { WithLock } from '../src/platform/lock/types';

/** The app's in-runtime lock, recording who asked for it and while it is held. */
export class FakeLock {
  private readonly mutex = namedMutex();
  readonly held = new Set<string>();
  requests = 0;

  readonly withLock: WithLock = (name, step) => {
    this.requests++;
    return this.mutex(name, async () => {
      this.held.add(name);
      try {
        return await step();
      } finally {
        this.held.delete(name);
      }
    });
  };
}
