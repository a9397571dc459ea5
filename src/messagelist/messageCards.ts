import type { InboxMessage } from '../inbox/types';
import { unexpiredMessages } from '../inbox/unexpiredMessages';

/**
 * What a card shows of one inbox entry; it keeps the entry's id for the delete and its link, if
 * any, for a tap.
 */
export type MessageCard = { id: number; title: string; text: string; url?: string };

/** A null title or text shows as an empty line. */
export const cardOf = (message: InboxMessage): MessageCard => ({
  id: message.id,
  title: message.title ?? '',
  text: message.text ?? '',
  ...(message.url !== undefined && { url: message.url }),
});

/**
 * The cards of the list text at `now`, in list order, in one decode and one pass: one per entry
 * that expires after `now` and is a message (the inbox's own reading of an entry; anything else
 * is left out and never stops the others), and whether any entry has expired.
 */
export function cardsOfList(
  jsonMsg: string,
  now: number,
): { cards: MessageCard[]; anyExpired: boolean } {
  const { messages, anyExpired } = unexpiredMessages(jsonMsg, now);
  return { cards: messages.map(cardOf), anyExpired };
}
