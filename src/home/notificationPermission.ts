import type { DebugConsole } from '../platform/console/types';
import type { LocalNotifications } from '../platform/notifications/types';
import type { PushService } from '../platform/push/types';
import { ignoreOutcome } from '../shared/ignoreOutcome';

export type NotificationPermissionPorts = {
  notifications: Pick<LocalNotifications, 'requestPermission'>;
  push: Pick<PushService, 'requestPermission'>;
  console: DebugConsole;
};

/**
 * Asks for permission to show notifications, on every platform despite its name. The answers
 * change nothing in the app: only the console line differs. Rejects if the push service fails
 * to answer.
 */
export async function requestIosNotifPermission({
  notifications,
  push,
  console,
}: NotificationPermissionPorts): Promise<void> {
  console.log('request Permision.......... for notifiction');
  // This is the request that shows Android 13's notification prompt; its answer is not needed.
  ignoreOutcome(notifications.requestPermission({ alert: true, sound: true, badge: true }));
  const status = await push.requestPermission({
    alert: true,
    badge: true,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  });
  console.log(
    status === 'authorized'
      ? 'User granted permission'
      : 'User declined or has not accepted permission',
  );
}
