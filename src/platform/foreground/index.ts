import { AppState, type AppStateStatus } from 'react-native';

import type { ForegroundSignal } from './types';

export type { ForegroundSignal, ForegroundSubscription } from './types';

/**
 * React Native's AppState: Android reports "active" on every resume of the activity and
 * "background" on every pause, with no check that the state changed, so repeats are dropped here.
 */
export const foregroundSignal = {
  subscribe(listener) {
    let last: AppStateStatus = AppState.currentState;
    const registration = AppState.addEventListener('change', (next) => {
      const cameToFront = next === 'active' && last !== 'active';
      last = next;
      if (cameToFront) listener();
    });
    return { cancel: () => registration.remove() };
  },
} satisfies ForegroundSignal;
