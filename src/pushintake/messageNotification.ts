import type { LocalNotifications, NotificationChannel } from '../platform/notifications/types';
import { ignoreOutcome } from '../shared/ignoreOutcome';
import { PUSH_LINK_KEY } from './pushLink';
import type { MessageContent } from './pushMessageContent';

/** The app's one notification channel. */
export const BASIC_CHANNEL: NotificationChannel = {
  key: 'basic_channel',
  name: 'Basic notifications',
  description: 'Notification channel for basic tests',
  showBadge: true,
  sound: true,
  vibration: true,
  lightColor: '#FFFFFF',
  accentColor: '#000000',
  privateOnLockScreen: true,
  locked: false,
  criticalAlerts: false,
};

/** Every message notification has this id, so a new one takes the place of the one before. */
export const MESSAGE_NOTIFICATION_ID = 10;

/**
 * Shows a push message as a local notification, carrying its link for the tap; nobody waits for
 * the request or its outcome.
 */
export function notifyMessage(
  notifications: LocalNotifications,
  { title, body }: MessageContent,
  link: string | undefined,
) {
  ignoreOutcome(
    notifications.show({
      id: MESSAGE_NOTIFICATION_ID,
      channel: BASIC_CHANNEL,
      title,
      body,
      ...(link !== undefined && { data: { [PUSH_LINK_KEY]: link } }),
    }),
  );
}
