import type { BackAction, BackSubscription } from './types';

/** Back listeners in the order they were added; the newest is asked first. */
export class BackListeners implements BackAction {
  private readonly entries: { listener: () => boolean }[] = [];

  subscribe(listener: () => boolean): BackSubscription {
    const entry = { listener };
    this.entries.push(entry);
    return {
      cancel: () => {
        const index = this.entries.indexOf(entry);
        if (index >= 0) this.entries.splice(index, 1);
      },
    };
  }

  /** One back action; answers whether a listener took it. */
  dispatch(): boolean {
    for (const entry of [...this.entries].reverse()) {
      if (this.entries.includes(entry) && entry.listener()) return true;
    }
    return false;
  }

  get size(): number {
    return this.entries.length;
  }
}
