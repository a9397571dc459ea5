import type { AddContext, Inbox, ListRead, RemovedExpired, UnreadStatus } from '../src/inbox/types';

type PendingAdd = {
  title: string | null;
  text: string | null;
  context: AddContext;
  url: string | undefined;
  finish(): void;
};

/**
 * An inbox that records adds and settles each one only when the test says so; it stores nothing,
 * so the screens find it empty.
 */
export class RecordingInbox implements Inbox {
  readonly adds: PendingAdd[] = [];

  constructor(private readonly events: string[] = []) {}

  add(title: string | null, text: string | null, context: AddContext, url?: string): Promise<void> {
    this.events.push(`inbox.add ${context.kind}`);
    return new Promise((finish) => this.adds.push({ title, text, context, url, finish }));
  }

  /** Settles every add made so far. */
  finishAdds(): void {
    for (const add of this.adds) add.finish();
  }

  // Adds are only recorded, so for the screens the inbox stays empty.
  async removeById(): Promise<string> {
    return '[]';
  }

  async removeExpired(_now: number, onRead?: (read: ListRead) => void): Promise<RemovedExpired> {
    onRead?.({ stored: undefined, kept: [] });
    return { kept: [], text: '[]', dropped: 0 };
  }

  markRead(): void {}

  async unreadStatus(): Promise<UnreadStatus> {
    return 'unchanged';
  }
}
