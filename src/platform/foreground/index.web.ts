/*
 * Turns the document's visibilitychange event into the foreground signal.
 */
import type { ForegroundSignal } from './types';

export type { ForegroundSignal, ForegroundSubscription } from './types';

/** The page's tab shown again after it was hidden. */
export const foregroundSignal = {
  subscribe(listener) {
    // Kept in a constant because removeEventListener needs the very function that was added.
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return { cancel: () => document.removeEventListener('visibilitychange', changed) };
  },
} satisfies ForegroundSignal;
