import type { TimerHandle, Timers } from '../timers';
import { type LastLook, planLook, rememberLook } from './lookPlan';
import {
  CONNECTIVITY_RECHECK_MS,
  type ConnectivityChecker,
  type ConnectivityProbe,
  type PlatformReader,
  type PlatformReading,
  type Subscription,
} from './types';

type Listener = (connected: boolean) => void;
// A fresh object per subscription, so one function subscribed twice is two subscriptions.
type Entry = { listener: Listener };

/**
 * Looks one look at a time, and again 1500 ms after each look while anyone is subscribed. A look
 * reads the platform's own state and asks the lookup host only when that state leaves the host's
 * last answer in doubt (see planLook), so an unchanging network costs no traffic.
 * A listener that throws does not stop the others: its error is thrown again on a later tick.
 */
export class HostConnectivityChecker implements ConnectivityChecker {
  private readonly platform: PlatformReader;
  private readonly probe: ConnectivityProbe;
  private readonly timers: Timers;
  private readonly entries = new Set<Entry>();
  private lookupHost = '';
  private lastReported: boolean | undefined;
  private lastLook: LastLook | undefined;
  private looking = false;
  private nextLook: TimerHandle | undefined;

  constructor({
    readPlatform,
    probe,
    timers,
  }: {
    readPlatform: PlatformReader;
    probe: ConnectivityProbe;
    timers: Timers;
  }) {
    this.platform = readPlatform;
    this.probe = probe;
    this.timers = timers;
  }

  setLookupHost(host: string): void {
    this.lookupHost = host;
  }

  subscribe(listener: Listener): Subscription {
    const entry: Entry = { listener };
    this.entries.add(entry);
    if (!this.looking && this.nextLook === undefined) {
      // Nobody has looked since the last round ended; the host's answer then may be stale.
      this.lastLook = undefined;
      void this.look();
    }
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
    const host = this.lookupHost;
    const now = await this.readPlatform();
    const connected = await this.reachable(now, host);
    this.lastLook = rememberLook(now, host, connected);
    this.looking = false;
    this.report(connected);
    if (this.entries.size > 0) {
      this.nextLook = this.timers.setTimeout(() => {
        this.nextLook = undefined;
        void this.look();
      }, CONNECTIVITY_RECHECK_MS);
    }
  }

  // Awaited even when it cannot fail, so every look answers on a later step and a listener
  // holds its subscription before it first hears.
  private async readPlatform(): Promise<PlatformReading> {
    try {
      return await this.platform();
    } catch {
      // A platform that cannot be read cannot tell; the host decides.
      return { kind: 'unknown' };
    }
  }

  private async reachable(now: PlatformReading, host: string): Promise<boolean> {
    switch (planLook(now, host, this.lastLook)) {
      case 'offline':
        return false;
      case 'still-reachable':
        return true;
      case 'ask-host':
        return this.ask(host);
    }
  }

  private async ask(host: string): Promise<boolean> {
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
