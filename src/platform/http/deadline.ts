import { systemTimers } from '../timers';
import type { HttpResult } from './types';

/** Starts the request; returns what tears it down when the limit passes first. */
export type Attempt = (settle: (result: HttpResult) => void) => () => void;

/**
 * Runs one attempt under a one-shot limit. The first outcome decides: when the limit passes first
 * the result is a timeout, when `signal` aborts first it is "aborted", and either way the attempt
 * is torn down; whatever it reports later is ignored.
 */
export function withDeadline(
  timeoutMs: number,
  attempt: Attempt,
  signal?: AbortSignal,
): Promise<HttpResult> {
  return new Promise((resolve) => {
    let settled = false;
    let abandon = () => {};
    const settle = (result: HttpResult) => {
      if (settled) return;
      settled = true;
      timer.clear();
      signal?.removeEventListener('abort', onAbort);
      resolve(result);
    };
    const giveUp = (result: HttpResult) => {
      settle(result);
      abandon();
    };
    const onAbort = () => giveUp({ kind: 'aborted' });
    if (signal?.aborted) {
      resolve({ kind: 'aborted' });
      return;
    }
    const timer = systemTimers.setTimeout(() => giveUp({ kind: 'timeout' }), timeoutMs);
    signal?.addEventListener('abort', onAbort);
    try {
      abandon = attempt(settle);
    } catch (error) {
      // A throwing attempt is a bug, not a network outcome: reject, and let no timer outlive it.
      timer.clear();
      signal?.removeEventListener('abort', onAbort);
      throw error;
    }
  });
}
