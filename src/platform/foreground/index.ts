import { AppState, type AppStateStatus } from 'react-native';

import type { ForegroundSignal } from './types';

export type { ForegroundSignal, ForegroundSubscription } from './types';

/**
 * React Native's AppState. A resumed activity's repeated resumes never reach it (the host's
 * lifecycle passes a resume on only from another state), but a React context that starts while
 * the host is resumed hears "active" once although it began active: coming to the front is
 * counted only as a change from another state.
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
