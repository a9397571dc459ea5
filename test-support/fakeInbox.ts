import { dropExpired, dropId } from '../src/inbox/listSteps';
import {
  INBOX_KEYS,
  type Inbox,
  type InboxMessage,
  type ListRead,
  type RemovedExpired,
  type UnreadStatus,
} from '../src/inbox/types';
import type { ObtainPreferences, Preferences } from '../src/platform/preferences/types';

type Value = string | boolean | number;
type HeldStep = 'refresh' | 'removeById' | 'removeExpired' | 'unreadStatus';

/** Inbox entries as the store writes them: compact JSON, members in order. */
export const inboxText = (entries: readonly unknown[]) => JSON.stringify(entries);

export function makeInboxMessage(fields: Partial<InboxMessage> = {}): InboxMessage {
  return { id: 1, title: 'عنوان', text: 'متن', dtime: 0, ...fields };
}

/**
 * The inbox over one context's preferences, in memory. `storage` is what is persisted; the
 * context reads its copy, which a refresh (and every inbox step, as the real store does under
 * its lock) loads again, so a write of the other context shows only after one. A held step
 * waits until the test releases it.
 */
export class FakeInbox implements Pick<
  Inbox,
  'removeById' | 'removeExpired' | 'markRead' | 'unreadStatus'
> {
  readonly storage = new Map<string, Value>();
  private copy = new Map<string, Value>();
  /** Every text written under "messageList", in order. */
  readonly listWrites: string[] = [];
  unreadAnswer: UnreadStatus = 'unchanged';
  unreadQueries = 0;
  /** How many remove-expired steps ran. */
  expiredSteps = 0;
  private readonly holds = new Map<HeldStep, Promise<void>>();

  /** Storage and this context's copy start with this list text. */
  constructor(messageList?: string) {
    if (messageList !== undefined) this.storage.set(INBOX_KEYS.messageList, messageList);
    this.copy = new Map(this.storage);
  }

  /** The next call of `step` waits until the returned release is called. */
  hold(step: HeldStep): () => void {
    let release = () => {};
    this.holds.set(step, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  /** A write of the other context: persisted, not yet in this context's copy. */
  storeElsewhere(entries: readonly unknown[]): void {
    this.storage.set(INBOX_KEYS.messageList, inboxText(entries));
  }

  get storedList(): string | undefined {
    const value = this.storage.get(INBOX_KEYS.messageList);
    return typeof value === 'string' ? value : undefined;
  }

  readonly preferences: Preferences = {
    getString: (key) => {
      const value = this.copy.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getBool: (key) => {
      const value = this.copy.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    getInt: (key) => {
      const value = this.copy.get(key);
      return typeof value === 'number' ? value : undefined;
    },
    setString: async (key, value) => this.write(key, value),
    setBool: async (key, value) => this.write(key, value),
    setInt: async (key, value) => this.write(key, value),
    refresh: async () => {
      await this.waitIfHeld('refresh');
      this.copy = new Map(this.storage);
    },
  };

  readonly obtainPreferences: ObtainPreferences = async () => this.preferences;

  async removeById(id: number): Promise<string> {
    await this.waitIfHeld('removeById');
    const text = inboxText(dropId(this.loadList(), id));
    this.writeList(text);
    return text;
  }

  /** Holding "refresh" holds it before the read; holding "removeExpired", between read and write. */
  async removeExpired(now: number, onRead?: (read: ListRead) => void): Promise<RemovedExpired> {
    this.expiredSteps += 1;
    await this.waitIfHeld('refresh');
    const stored = this.refreshedCopy();
    // The inbox's own rules, so that odd entries fare as they do in the store.
    const { entries, messages: kept, dropped } = dropExpired(this.loadList(), now);
    onRead?.({ stored, kept });
    await this.waitIfHeld('removeExpired');
    if (dropped === 0) return { kept, text: stored || '[]', dropped };
    const text = inboxText(entries);
    this.writeList(text);
    return { kept, text, dropped };
  }

  markRead(): void {
    this.write(INBOX_KEYS.unreadMessage, false);
  }

  async unreadStatus(): Promise<UnreadStatus> {
    this.unreadQueries += 1;
    await this.waitIfHeld('unreadStatus');
    return this.unreadAnswer;
  }

  private refreshedCopy(): string | undefined {
    this.copy = new Map(this.storage);
    return this.preferences.getString(INBOX_KEYS.messageList);
  }

  /** The stored list; text that is not a JSON array reads as an empty one. */
  private loadList(): unknown[] {
    const text = this.refreshedCopy();
    if (!text) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value : [];
    } catch (error) {
      if (error instanceof SyntaxError) return [];
      throw error;
    }
  }

  private writeList(text: string): void {
    this.listWrites.push(text);
    this.write(INBOX_KEYS.messageList, text);
  }

  private write(key: string, value: Value): void {
    this.copy.set(key, value);
    this.storage.set(key, value);
  }

  private async waitIfHeld(step: HeldStep): Promise<void> {
    const held = this.holds.get(step);
    this.holds.delete(step);
    await held;
  }
}
