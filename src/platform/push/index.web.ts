import { Listeners } from '../../shared/Listeners';
import { browserPushPage } from './previewPushBrowser';
import { startPreviewPushStream } from './previewPushStream';
import { readPushMessage } from './pushMessage';
import type { PushAuthorization, PushMessage, PushMessageHandler, PushService } from './types';

export type { PushService };

// The preview has no Firebase project: its push simulator hands messages to this page through
// the two delivery hooks below, which play the push service's two paths.
const foregroundListeners = new Listeners<[PushMessage]>();
let backgroundHandler: PushMessageHandler | undefined;
let stopStream: (() => void) | undefined;

/** Delivers a message as if it arrived while the app is in front. */
export function deliverForegroundMessage(message: unknown): void {
  const read = readPushMessage(message);
  foregroundListeners.notify(read);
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

  // The simulator hands each message to one connected page: there are no topics to join.
  async subscribeToTopic() {},

  // The page is connected to the simulator while the app listens, as a phone is reachable while
  // the app runs; the stream is opened by the first listener and closed after the last.
  onMessage(listener) {
    const stopListening = foregroundListeners.subscribe(listener);
    stopStream ??= startPreviewPushStream(browserPushPage, deliverForegroundMessage);
    return () => {
      stopListening();
      if (foregroundListeners.size > 0) return;
      stopStream?.();
      stopStream = undefined;
    };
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
