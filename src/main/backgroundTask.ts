import { debugConsole } from '../platform/console';
import { localNotifications } from '../platform/notifications';
import { pushService } from '../platform/push';
import { registerBackgroundPush } from '../pushintake/registerBackgroundPush';
import { appInbox } from './appInbox';

/**
 * The background task's ports meet their adapters here: the push service gets this context's
 * background handler, over this context's own inbox. Called first thing by the entry file (a
 * message that starts the app in the background finds it set) and by the preview's push Worker,
 * which plays that background context.
 */
export function registerBackgroundTask(): void {
  registerBackgroundPush({
    push: pushService,
    notifications: localNotifications,
    inbox: appInbox,
    console: debugConsole,
  });
}
