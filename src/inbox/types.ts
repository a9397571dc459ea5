/** One stored push message; the members are written in this order. */
export type InboxMessage = {
  id: number;
  title: string | null;
  text: string | null;
  /** Expiry: the storing time plus `MESSAGE_LIFETIME_MS`, in milliseconds since the epoch. */
  dtime: number;
  /** The page the push was about, as it came; absent in entries of pushes without one. */
  url?: string;
};

/** How long a stored message stays: 24 hours. */
export const MESSAGE_LIFETIME_MS = 24 * 60 * 60 * 1000;

export const INBOX_KEYS = {
  messageList: 'messageList',
  unreadMessage: 'unreadMessage',
  lastTime: 'lastTime',
} as const;

/** What the home screen does with its unread mark. */
export type UnreadStatus = 'show' | 'hide' | 'unchanged';

/** Who is adding: the foreground add runs the same-title test, the background one logs its id. */
export type AddContext = { kind: 'foreground' } | { kind: 'background'; messageId: string | null };

/** What a step found stored: the text (undefined when absent) and its unexpired messages. */
export type ListRead = { stored: string | undefined; kept: InboxMessage[] };

export type RemovedExpired = { kept: InboxMessage[]; text: string; dropped: number };

export interface Inbox {
  /**
   * Stores a message one second from now (the caller need not wait). The promise settles once the
   * add is over: stored, or skipped by the same-title test.
   */
  add(title: string | null, text: string | null, context: AddContext, url?: string): Promise<void>;
  /** Drops every entry with this id and returns the list text written. */
  removeById(id: number): Promise<string>;
  /**
   * Drops every entry whose dtime is not later than `now`; writes only when one went. `text` is
   * the kept list; `kept` holds those of its entries that are well-formed messages. `onRead`, if
   * given, hears the stored text and the unexpired messages as soon as the list has been read,
   * before anything is written: the messages screen shows them from there, with no read of its
   * own.
   */
  removeExpired(now: number, onRead?: (read: ListRead) => void): Promise<RemovedExpired>;
  /** "unreadMessage" := false, not waited for. */
  markRead(): void;
  /** The unread query, on this context's copy without a refresh. */
  unreadStatus(): Promise<UnreadStatus>;
}
