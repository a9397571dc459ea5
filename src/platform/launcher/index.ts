import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

/**
 * Android 11 and later answer canOpen only for schemes the manifest lists under <queries>, and
 * iOS only for those in LSApplicationQueriesSchemes; any other scheme reads as "no app".
 */
export const urlLauncher = {
  async canOpen(url) {
    return Linking.canOpenURL(url);
  },
  async open(url) {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
