import { debugConsole } from '../platform/console';
import { localNotifications } from '../platform/notifications';
import type { PushService } from '../platform/push/types';
import { appInbox } from './appInbox';
import { firebaseMessagingBackgroundHandler } from './backgroundPush';

/**
 * Gives the push service this context's background handler, over this context's own inbox.
 * Called first thing by the entry file (a message that starts the app in the background finds
 * it set) and by the preview's push Worker, which plays that background context.
 */
export function registerBackgroundPush(push: Pick<PushService, 'setBackgroundMessageHandler'>) {
  try {
    push.setBackgroundMessageHandler((message) =>
      firebaseMessagingBackgroundHandler(message, {
        notifications: localNotifications,
        inbox: appInbox,
      }),
    );
  } catch {
    // As in main(): the website matters more than push messages, so start without this handler.
    debugConsole.log('background push handler could not be registered');
  }
}
