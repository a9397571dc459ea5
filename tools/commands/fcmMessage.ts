import { BASIC_CHANNEL, MESSAGE_NOTIFICATION_ID } from '../../src/pushintake/messageNotification';
import type { PushContent } from './pushContent';

/** What the push service itself shows on Android for a message with a notification part. */
type AndroidNotification = { tag: string; channel_id: string };

/** A send request's body for the push service's HTTP v1 API. */
export type FcmMessage = {
  message: {
    topic: string;
    notification?: { title?: string; body?: string };
    data: Record<string, string>;
    android?: { priority: 'high' } | { notification: AndroidNotification };
  };
};

/**
 * In the background the push service shows a notification part by itself. With the tag of the
 * app's own notification it takes that one's place in the tray, as the app's does, instead of
 * stacking; and it goes to the app's channel rather than the manifest's default one.
 */
const TRAY_NOTIFICATION: AndroidNotification = {
  tag: String(MESSAGE_NOTIFICATION_ID),
  channel_id: BASIC_CHANNEL.key,
};

function shownPart(
  notification: PushContent['notification'],
): FcmMessage['message']['notification'] {
  if (notification === null) return undefined;
  const { title, body } = notification;
  if (title === null && body === null) return undefined;
  return { ...(title !== null && { title }), ...(body !== null && { body }) };
}

/**
 * The message as the app reads it on the phone. One with neither title nor body goes without a
 * notification part, so that the app's handlers build the notification, as for any data message.
 */
export function fcmMessage(content: PushContent, topic: string): FcmMessage {
  const notification = shownPart(content.notification);
  return {
    message: {
      topic,
      // Android lets the app start its background handler only for a high-priority message; data
      // messages default to normal priority, notification messages to high.
      ...(notification
        ? { notification, android: { notification: TRAY_NOTIFICATION } }
        : { android: { priority: 'high' } }),
      data: content.data,
    },
  };
}
