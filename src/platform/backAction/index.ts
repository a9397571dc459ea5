import { BackHandler } from 'react-native';

import type { BackAction } from './types';

export type { BackAction, BackSubscription } from './types';

export const backAction = {
  subscribe(listener) {
    // BackHandler keeps each function once: a wrapper per subscription keeps two apart.
    const registration = BackHandler.addEventListener('hardwareBackPress', () => listener());
    return { cancel: () => registration.remove() };
  },
} satisfies BackAction;
