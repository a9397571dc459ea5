import { setImmediate as realSetImmediate } from 'timers';

/**
 * Waits one turn of the real event loop, so that every promise step queued before it has run.
 * Node's own setImmediate, so that it also returns while the test's clock is faked.
 */
export function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

/**
 * Lets a chain of awaited promise steps run without leaving the microtask queue: no timer runs,
 * faked or not, so the test's clock alone decides what happens next.
 */
export async function drainMicrotasks(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}
