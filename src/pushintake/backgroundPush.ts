import type { Inbox } from '../inbox/types';
import type { DebugConsole } from '../platform/console/types';
import type { LocalNotifications } from '../platform/notifications/types';
import type { PushMessage } from '../platform/push/types';
import { messageLink } from './messageLink';
import { notifyMessage } from './messageNotification';
import { chooseTitleAndBody } from './pushMessageContent';

export type BackgroundPushPorts = {
  notifications: LocalNotifications;
  inbox: Inbox;
  console: DebugConsole;
};

/**
 * Handles a message that arrived while the app was not in front, in a context that has no user
 * interface. The promise settles once the message is stored: the push service keeps the context
 * alive until then.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  { notifications, inbox, console }: BackgroundPushPorts,
): Promise<void> {
  const content = chooseTitleAndBody(message);
  const link = messageLink(message.data, console);
  // The push service has already put a message with a notification part in the tray; a second
  // notification of ours would show it twice.
  if (message.notification === null) notifyMessage(notifications, content, link);
  await inbox.add(
    content.title,
    content.body,
    { kind: 'background', messageId: message.messageId },
    link,
  );
}
