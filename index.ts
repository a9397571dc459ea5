import { debugConsole } from './src/platform/console';
import { localNotifications } from './src/platform/notifications';
import { pushService } from './src/platform/push';
import { appInbox } from './src/main/appInbox';
import { _firebaseMessagingBackgroundHandler } from './src/main/backgroundPush';
import { main } from './src/main/main';

// First, outside the React tree: a message that arrives while the app is closed starts this
// bundle in the background with no root, and the push service must find the handler already set.
try {
  pushService.setBackgroundMessageHandler((message) =>
    _firebaseMessagingBackgroundHandler(message, {
      notifications: localNotifications,
      inbox: appInbox,
    }),
  );
} catch {
  // As in main(): the website matters more than push messages, so start without this handler.
  debugConsole.log('background push handler could not be registered');
}

void main();
