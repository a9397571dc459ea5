/*
 * Wraps the global one-shot timer in a handle that can cancel it.
 */
import type { Timers } from './types';

export type { TimerHandle, Timers } from './types';

export const systemTimers: Timers = {
  setTimeout(callback, ms) {
    // The bare name is the global function, so this does not call itself.
    const id = setTimeout(callback, ms);
    return { clear: () => clearTimeout(id) };
  },
};
