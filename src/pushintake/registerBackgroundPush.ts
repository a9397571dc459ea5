import type { DebugConsole } from '../platform/console/types';
import type { PushService } from '../platform/push/types';
import { type BackgroundPushPorts, firebaseMessagingBackgroundHandler } from './backgroundPush';

export type BackgroundRegistrationPorts = BackgroundPushPorts & {
  push: Pick<PushService, 'setBackgroundMessageHandler'>;
  console: DebugConsole;
};

/** Gives the push service the background handler, over the context's own inbox. */
export function registerBackgroundPush({
  push,
  notifications,
  inbox,
  console,
}: BackgroundRegistrationPorts) {
  try {
    push.setBackgroundMessageHandler((message) =>
      firebaseMessagingBackgroundHandler(message, { notifications, inbox, console }),
    );
  } catch {
    // As in main(): the website matters more than push messages, so start without this handler.
    console.error('background push handler could not be registered');
  }
}
