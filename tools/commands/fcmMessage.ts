import type { PushContent } from './pushContent';

/** A send request's body for the push service's HTTP v1 API. */
export type FcmMessage = {
  message: {
    topic: string;
    notification?: { title?: string; body?: string };
    data: Record<string, string>;
    android?: { priority: 'high' };
  };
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
      ...(notification ? { notification } : { android: { priority: 'high' } }),
      data: content.data,
    },
  };
}
