import { getApps, initializeApp } from '@react-native-firebase/app';

import { firebaseOptions } from './firebaseOptions';
import type { PushService } from './types';

export type { PushService };

const DEFAULT_APP = '[DEFAULT]';

export const pushService = {
  async initializeProject(settings) {
    // The native side normally creates the default app from google-services.json at launch.
    if (getApps().some((app) => app.name === DEFAULT_APP)) return;
    await initializeApp(firebaseOptions(settings));
  },
} satisfies PushService;
