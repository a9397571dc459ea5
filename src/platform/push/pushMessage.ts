import { isFields } from '../../shared/fields';
import type { PushMessage } from './types';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Reads a message as the push service (or the preview's simulator) hands it over. Nothing in it
 * is trusted: a field of the wrong type counts as absent.
 */
export function readPushMessage(value: unknown): PushMessage {
  const message = isFields(value) ? value : {};
  const part = message.notification;
  const data = isFields(message.data) ? message.data : {};
  return {
    messageId: textOrNull(message.messageId),
    notification: isFields(part)
      ? { title: textOrNull(part.title), body: textOrNull(part.body) }
      : null,
    data: Object.fromEntries(
      Object.entries(data).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    ),
  };
}
