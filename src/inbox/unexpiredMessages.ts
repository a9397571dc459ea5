import { dropExpired } from './listSteps';
import { readStoredList } from './storedList';
import type { InboxMessage } from './types';

/**
 * The messages of a list text the inbox handed out (as `removeById` returns it) that expire after
 * `now`, in list order, and whether any entry has expired. Unreadable text holds none.
 */
export function unexpiredMessages(
  listText: string,
  now: number,
): { messages: InboxMessage[]; anyExpired: boolean } {
  const list = readStoredList(listText);
  if (list.kind === 'unreadable') return { messages: [], anyExpired: false };
  const { messages, dropped } = dropExpired(list.entries, now);
  return { messages, anyExpired: dropped > 0 };
}
