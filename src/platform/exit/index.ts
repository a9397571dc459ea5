import { BackHandler } from 'react-native';

import type { ProcessExit } from './types';

export type { ProcessExit } from './types';

/**
 * Android: React Native hands the back key's default to the activity, and the SDK 56 template's
 * MainActivity moves the task to the background there (up to Android 11 itself, from 12 on
 * through the system's default, which does the same for a root activity): the process and the
 * JS state live on, so there is no exit status. iOS offers apps no way to end themselves: there
 * this does nothing.
 */
export const processExit = {
  exit() {
    BackHandler.exitApp();
  },
  outlivesExit: true,
} satisfies ProcessExit;
