import { dropExpired } from './listSteps';
import { readStoredList } from './storedList';
import type { InboxMessage } from './types';

/** The stored list text as the messages to show at `now`, in list order; unreadable text shows none. */
export function showableMessages(text: string | undefined, now: number): InboxMessage[] {
  const list = readStoredList(text);
  return list.kind === 'list' ? dropExpired(list.entries, now).messages : [];
}
