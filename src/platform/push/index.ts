/*
 * Puts Firebase messaging behind the app's own push interface. Calls go to the default app's
 * messaging instance, so where the native side made no default app, initializeProject must finish
 * before the others are used. Incoming messages pass through readPushMessage before a listener or
 * handler sees them.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import { firebaseOptions } from './firebaseOptions';
import { readPushMessage } from './pushMessage';
import type { PushAuthorization, PushService } from './types';

export type { PushService };

const DEFAULT_APP = '[DEFAULT]';

type LibraryStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/**
 * The Record type makes a library status without a word here a type error.
 */
const AUTHORIZATIONS: Record<LibraryStatus, PushAuthorization> = {
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.NOT_DETERMINED]: 'not-determined',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

export const pushService = {
  async initializeProject(settings) {
    // The native side normally creates the default app from google-services.json at launch.
    if (getApps().some((app) => app.name === DEFAULT_APP)) return;
    // Awaited so that a native failure rejects the caller's promise.
    await initializeApp(firebaseOptions(settings));
  },

  async subscribeToTopic(topic) {
    await subscribeToTopic(getMessaging(), topic);
  },

  onMessage(listener) {
    return onMessage(getMessaging(), (message) => listener(readPushMessage(message)));
  },

  setBackgroundMessageHandler(handler) {
    // Returning the handler's promise lets the library wait until the background work has ended.
    setBackgroundMessageHandler(getMessaging(), (message) => handler(readPushMessage(message)));
  },

  // On Android the library answers "authorized" at once and asks nothing: the system prompt
  // comes from the local-notification facility's request.
  async requestPermission(request) {
    return AUTHORIZATIONS[await requestPermission(getMessaging(), request)];
  },
} satisfies PushService;
