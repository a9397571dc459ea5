import { type Fields, isFields } from '../shared/fields';
import type { InboxMessage } from './types';

/** The stored "messageList" text, decoded where it enters. Elements are not trusted. */
export type StoredList =
  { kind: 'list'; entries: unknown[] } | { kind: 'unreadable'; text: string };

export function readStoredList(text: string | undefined): StoredList {
  if (text === undefined || text === '') return { kind: 'list', entries: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return { kind: 'unreadable', text };
    throw error;
  }
  return Array.isArray(value) ? { kind: 'list', entries: value } : { kind: 'unreadable', text };
}

const members = (entry: unknown): Fields | undefined => (isFields(entry) ? entry : undefined);

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * An entry's "dtime" as an integer: a JSON integer, or a text that spells one ("123"). Undefined
 * for anything else, which leaves the entry out of every comparison with a time.
 */
export function entryDtime(entry: unknown): number | undefined {
  const dtime = members(entry)?.dtime;
  const value = typeof dtime === 'string' && INTEGER_TEXT.test(dtime) ? Number(dtime) : dtime;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function entryId(entry: unknown): unknown {
  return members(entry)?.id;
}

/** True when the entry has a "title" member equal to `title` (null equals null). */
export function hasTitle(entry: unknown, title: string | null): boolean {
  const fields = members(entry);
  return (
    fields !== undefined &&
    Object.prototype.hasOwnProperty.call(fields, 'title') &&
    fields.title === title
  );
}

function textOrNull(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/** The entry as a message that can be shown, or undefined when it is not one. */
export function toInboxMessage(entry: unknown): InboxMessage | undefined {
  const fields = members(entry);
  const dtime = entryDtime(entry);
  if (!fields || dtime === undefined || !Number.isSafeInteger(fields.id)) return undefined;
  const title = textOrNull(fields.title);
  const text = textOrNull(fields.text);
  if (title === undefined || text === undefined) return undefined;
  const message: InboxMessage = { id: fields.id as number, title, text, dtime };
  // A link of another type is no link; the message still shows.
  return typeof fields.url === 'string' ? { ...message, url: fields.url } : message;
}
