import type { TimerHandle, Timers } from '../timers';
import {
  CONNECTIVITY_RECHECK_MS,
  type ConnectivityChecker,
  type ConnectivityProbe,
  type Subscription,
} from './types';

type Listener = (connected: boolean) => void;
// A fresh object per subscription, so one function subscribed twice is two subscriptions.
type Entry = { listener: Listener };

/**
 * Asks its probe about the lookup host, one look at a time, and again 1500 ms after each look
 * while anyone is subscribed. Until a host is set a look reads as offline: there is nothing to ask.
 * A listener that throws does not stop the others: its error is thrown again on a later tick.
 */
export class HostConnectivityChecker implements ConnectivityChecker {
  private readonly probe: ConnectivityProbe;
  private readonly timers: Timers;
  private readonly entries = new Set<Entry>();
  private lookupHost = '';
  private lastReported: boolean | undefined;
  private looking = false;
  private nextLook: TimerHandle | undefined;

  constructor({ probe, timers }: { probe: ConnectivityProbe; timers: Timers }) {
    this.probe = probe;
    this.timers = timers;
  }

  setLookupHost(host: string): void {
    this.lookupHost = host;
  }

  subscribe(listener: Listener): Subscription {
    const entry: Entry = { listener };
    this.entries.add(entry);
    if (!this.looking && this.nextLook === undefined) void this.look();
    return { cancel: () => this.cancel(entry) };
  }

  /** Looks at once, for platform hints of a change; a look already on its way is enough. */
  lookNow(): void {
    if (this.looking || this.entries.size === 0) return;
    this.stopWaiting();
    void this.look();
  }

  private cancel(entry: Entry): void {
    this.entries.delete(entry);
    if (this.entries.size === 0) this.stopWaiting();
  }

  private stopWaiting(): void {
    this.nextLook?.clear();
    this.nextLook = undefined;
  }

  private async look(): Promise<void> {
    this.looking = true;
    const connected = await this.ask(this.lookupHost);
    this.looking = false;
    this.report(connected);
    if (this.entries.size > 0) {
      this.nextLook = this.timers.setTimeout(() => {
        this.nextLook = undefined;
        void this.look();
      }, CONNECTIVITY_RECHECK_MS);
    }
  }

  // Always answers on a later step, so a listener holds its subscription before it first hears.
  private async ask(host: string): Promise<boolean> {
    if (host === '') return false;
    try {
      return await this.probe(host);
    } catch {
      // A probe must never reject; one that does reads as offline instead of ending the looks.
      return false;
    }
  }

  private report(connected: boolean): void {
    // A result that nobody was subscribed to hear has not been reported.
    if (this.entries.size === 0 || connected === this.lastReported) return;
    this.lastReported = connected;
    for (const entry of [...this.entries]) {
      // A listener may cancel another one while this state is being handed out.
      if (!this.entries.has(entry)) continue;
      try {
        entry.listener(connected);
      } catch (error) {
        this.timers.setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }
}
