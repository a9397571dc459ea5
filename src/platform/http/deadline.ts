import { systemTimers } from '../timers';
import type { HttpResult } from './types';

/** Starts the request; returns what tears it down when the limit passes first. */
export type Attempt = (settle: (result: HttpResult) => void) => () => void;

/**
 * Runs one attempt under a one-shot limit. The first outcome decides: when the limit passes first
 * the result is a timeout and the attempt is torn down; whatever it reports later is ignored.
 */
export function withDeadline(timeoutMs: number, attempt: Attempt): Promise<HttpResult> {
  return new Promise((resolve) => {
    let settled = false;
    let abandon = () => {};
    const settle = (result: HttpResult) => {
      if (settled) return;
      settled = true;
      timer.clear();
      resolve(result);
    };
    const timer = systemTimers.setTimeout(() => {
      settle({ kind: 'timeout' });
      abandon();
    }, timeoutMs);
    try {
      abandon = attempt(settle);
    } catch (error) {
      // A throwing attempt is a bug, not a network outcome: reject, and let no timer outlive it.
      timer.clear();
      throw error;
    }
  });
}
