import type { PushMessage } from '../platform/push/types';

export type MessageContent = { title: string | null; body: string | null };

/**
 * Title and body each come from the notification part when it has them, else from the data map,
 * else null: a message can take its title from one and its body from the other.
 */
export function chooseTitleAndBody(message: PushMessage): MessageContent {
  return {
    title: message.notification?.title ?? message.data.title ?? null,
    body: message.notification?.body ?? message.data.body ?? null,
  };
}
