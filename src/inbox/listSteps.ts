import { entryDtime, entryId, hasTitle, toInboxMessage } from './storedList';
import type { InboxMessage } from './types';

/*
 * The inbox rules on a decoded list, each in one pass. Elements that are not messages, or whose
 * "dtime" is not an integer, are carried along untouched: the inbox never destroys what it cannot
 * read.
 */

/**
 * The add: drops entries that expired before `now` (one expiring exactly now stays), and with the
 * same-title test ends the add (undefined) when an entry of the same title outlives the new one.
 * Otherwise the new message goes first.
 */
export function addToList(
  entries: readonly unknown[],
  message: InboxMessage,
  now: number,
  sameTitleTest: boolean,
): unknown[] | undefined {
  const list: unknown[] = [message];
  for (const entry of entries) {
    const dtime = entryDtime(entry);
    if (dtime !== undefined && dtime < now) continue;
    if (sameTitleTest && dtime !== undefined && dtime > message.dtime) {
      if (hasTitle(entry, message.title)) return undefined;
    }
    list.push(entry);
  }
  return list;
}

/** Every entry with this id goes. */
export function dropId(entries: readonly unknown[], id: number): unknown[] {
  return entries.filter((entry) => entryId(entry) !== id);
}

export type Unexpired = {
  entries: unknown[];
  /** The kept entries that are messages, for showing. */
  messages: InboxMessage[];
  dropped: number;
};

/** Keeps the entries that expire after `now`; one expiring exactly now goes. */
export function dropExpired(entries: readonly unknown[], now: number): Unexpired {
  const kept: unknown[] = [];
  const messages: InboxMessage[] = [];
  for (const entry of entries) {
    const dtime = entryDtime(entry);
    if (dtime !== undefined && dtime <= now) continue;
    kept.push(entry);
    const message = toInboxMessage(entry);
    if (message) messages.push(message);
  }
  return { entries: kept, messages, dropped: entries.length - kept.length };
}
