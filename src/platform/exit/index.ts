import { BackHandler } from 'react-native';

import type { ProcessExit } from './types';

export type { ProcessExit } from './types';

/**
 * Android: finishes the app the way the system back key does at its last screen (from Android
 * 12 the system moves the task to the background instead); the process is not ended, so there
 * is no exit status. iOS offers apps no way to end themselves: there this does nothing.
 */
export const processExit = {
  exit() {
    BackHandler.exitApp();
  },
} satisfies ProcessExit;
