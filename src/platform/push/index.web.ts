import { readPushMessage } from './pushMessage';
import type { PushAuthorization, PushMessage, PushMessageHandler, PushService } from './types';

export type { PushService };

// The preview has no Firebase project: its push simulator hands messages to this page through
// the two delivery hooks below, which play the push service's two paths.
const foregroundListeners = new Set<(message: PushMessage) => void>();
let backgroundHandler: PushMessageHandler | undefined;

/** Delivers a message as if it arrived while the app is in front. */
export function deliverForegroundMessage(message: unknown): void {
  const read = readPushMessage(message);
  for (const listener of [...foregroundListeners]) listener(read);
}

/** Delivers a message as if it arrived while the app is not in front; settles with the handler. */
export async function deliverBackgroundMessage(message: unknown): Promise<void> {
  if (!backgroundHandler) throw new Error('no background message handler is registered');
  await backgroundHandler(readPushMessage(message));
}

const ANSWERS: Record<NotificationPermission, PushAuthorization> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not-determined',
};

export const pushService = {
  async initializeProject() {},

  // Every open preview page hears every simulated message: no topics to join.
  async subscribeToTopic() {},

  onMessage(listener) {
    foregroundListeners.add(listener);
    return () => foregroundListeners.delete(listener);
  },

  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },

  // The browser has one notification permission, which the push stream shares.
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    return ANSWERS[await Notification.requestPermission()];
  },
} satisfies PushService;
