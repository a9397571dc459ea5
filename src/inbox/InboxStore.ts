import type { DebugConsole } from '../platform/console/types';
import type { WithLock } from '../platform/lock/types';
import type { ObtainPreferences, Preferences } from '../platform/preferences/types';
import type { RandomBytes } from '../platform/random/types';
import type { Timers } from '../platform/timers/types';
import { keptStoredText } from './keptStoredText';
import { boundedListText, MAX_LIST_BYTES } from './listSize';
import { addToList, dropExpired, dropId } from './listSteps';
import { drawMessageId } from './messageId';
import { readStoredList } from './storedList';
import {
  INBOX_KEYS,
  type AddContext,
  type Inbox,
  type InboxMessage,
  type ListRead,
  MESSAGE_LIFETIME_MS,
  type RemovedExpired,
  type UnreadStatus,
} from './types';

export type InboxPorts = {
  obtainPreferences: ObtainPreferences;
  withLock: WithLock;
  /** Milliseconds since the epoch. */
  now: () => number;
  timers: Timers;
  randomBytes: RandomBytes;
  console: DebugConsole;
};

const ADD_DELAY_MS = 1000;
/** Serialises every change of "messageList", across the foreground and background contexts. */
export const INBOX_LOCK = 'inbox.messageList';
/** Where stored list text that cannot be read is kept instead of being overwritten. */
export const UNREADABLE_LIST_KEY = 'messageList.unreadable';

/**
 * The inbox over the preferences store. Each change of the list is one read-modify-write step
 * under the inbox lock: it refreshes the copy, reads, writes, and keeps the lock until its writes
 * have reached storage, so the next step (in this context or the other) reads them.
 */
export class InboxStore implements Inbox {
  constructor(private readonly ports: InboxPorts) {}

  async add(
    title: string | null,
    text: string | null,
    context: AddContext,
    url?: string,
  ): Promise<void> {
    try {
      const preferences = await this.ports.obtainPreferences();
      await new Promise<void>((resolve) => this.ports.timers.setTimeout(resolve, ADD_DELAY_MS));
      await this.ports.withLock(INBOX_LOCK, () =>
        this.store(preferences, { title, text, url }, context),
      );
      if (context.kind === 'background') {
        this.ports.console.log(`Handling a background message: ${context.messageId}`);
      }
    } catch (error) {
      // No caller looks at an add's outcome (the background handler only waits for its end).
      this.ports.console.error(`A message could not be stored: ${errorName(error)}`);
    }
  }

  removeById(id: number): Promise<string> {
    return this.ports.withLock(INBOX_LOCK, async () => {
      const preferences = await this.refreshed();
      const writes: Promise<void>[] = [];
      const { entries } = this.entriesToRewrite(preferences, writes);
      const text = JSON.stringify(dropId(entries, id));
      writes.push(preferences.setString(INBOX_KEYS.messageList, text));
      await this.settle(writes);
      return text;
    });
  }

  removeExpired(now: number, onRead?: (read: ListRead) => void): Promise<RemovedExpired> {
    return this.ports.withLock(INBOX_LOCK, async () => {
      const preferences = await this.refreshed();
      const stored = preferences.getString(INBOX_KEYS.messageList);
      const list = readStoredList(stored);
      // Unreadable text is left where it is: nothing can have expired from it.
      if (list.kind === 'unreadable') {
        onRead?.({ stored, kept: [] });
        return { kept: [], text: '[]', dropped: 0 };
      }
      const { entries, messages: kept, dropped } = dropExpired(list.entries, now);
      onRead?.({ stored, kept });
      if (dropped === 0) return { kept, text: stored || '[]', dropped };
      const text = JSON.stringify(entries);
      await this.settle([preferences.setString(INBOX_KEYS.messageList, text)]);
      return { kept, text, dropped };
    });
  }

  markRead(): void {
    void this.ports
      .obtainPreferences()
      .then((preferences) => this.settle([preferences.setBool(INBOX_KEYS.unreadMessage, false)]))
      .catch((error: unknown) => this.logWriteFailure(error));
  }

  async unreadStatus(): Promise<UnreadStatus> {
    const preferences = await this.ports.obtainPreferences();
    const lastTime = preferences.getInt(INBOX_KEYS.lastTime);
    if (lastTime === undefined) return 'unchanged';
    if (this.now() < lastTime) {
      return preferences.getBool(INBOX_KEYS.unreadMessage) === true ? 'show' : 'hide';
    }
    void this.settle([preferences.setBool(INBOX_KEYS.unreadMessage, false)]);
    return 'hide';
  }

  /** The add's step, run under the lock once the delay is over. */
  private async store(
    preferences: Preferences,
    { title, text, url }: Pick<InboxMessage, 'title' | 'text' | 'url'>,
    context: AddContext,
  ): Promise<void> {
    await preferences.refresh();
    const now = this.now();
    const message: InboxMessage = {
      id: drawMessageId(this.ports.randomBytes),
      title,
      text,
      dtime: now + MESSAGE_LIFETIME_MS,
      // Left out without a link, so that such an entry reads as the version before wrote it.
      ...(url !== undefined && { url }),
    };
    const writes: Promise<void>[] = [];
    const stored = this.entriesToRewrite(preferences, writes);
    const list = addToList(stored.entries, message, now, context.kind === 'foreground');
    if (list) {
      const rest = keptStoredText(stored.text, stored.entries, list);
      const { text: listText, dropped } = boundedListText(list, MAX_LIST_BYTES, rest);
      if (dropped > 0) {
        this.ports.console.log(
          `The message list reached its size limit; its ${dropped} oldest entries left it`,
        );
      }
      writes.push(
        preferences.setBool(INBOX_KEYS.unreadMessage, true),
        preferences.setString(INBOX_KEYS.messageList, listText),
        preferences.setInt(INBOX_KEYS.lastTime, message.dtime),
      );
    }
    await this.settle(writes);
  }

  private async refreshed(): Promise<Preferences> {
    const preferences = await this.ports.obtainPreferences();
    await preferences.refresh();
    return preferences;
  }

  /**
   * The stored entries and the text they were read from, for a step that will write the list.
   * Text that is not a JSON array is kept under its own key first (the first such text; a later
   * one is not put over it).
   */
  private entriesToRewrite(
    preferences: Preferences,
    writes: Promise<void>[],
  ): { entries: unknown[]; text?: string } {
    const text = preferences.getString(INBOX_KEYS.messageList);
    const list = readStoredList(text);
    if (list.kind === 'list') return { entries: list.entries, text };
    const kept = preferences.getString(UNREADABLE_LIST_KEY);
    if (kept === undefined) {
      writes.push(preferences.setString(UNREADABLE_LIST_KEY, list.text));
      this.ports.console.error(
        `The stored message list was unreadable; it is kept under ${UNREADABLE_LIST_KEY} and a new list begins`,
      );
    } else if (kept !== list.text) {
      this.ports.console.error(
        `The stored message list was unreadable again; ${UNREADABLE_LIST_KEY} already holds an earlier one, so this one is dropped`,
      );
    }
    return { entries: [] };
  }

  /** Waits until the writes have reached storage. A failure is logged: the copy already holds the value. */
  private async settle(writes: Promise<void>[]): Promise<void> {
    const results = await Promise.allSettled(writes);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) this.logWriteFailure(failed.reason);
  }

  private logWriteFailure(error: unknown): void {
    this.ports.console.error(`The inbox could not write to storage: ${errorName(error)}`);
  }

  private now(): number {
    return Math.trunc(this.ports.now());
  }
}

/** The error's kind and message; the storage libraries word these without the stored value. */
function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
