import type { ConnectivityChecker, Subscription } from '../src/platform/connectivity/types';

type Listener = (connected: boolean) => void;

/** An in-memory checker that reports exactly the states a test emits; it drops no repeats. */
export class FakeConnectivityChecker implements ConnectivityChecker {
  lookupHost: string | undefined;
  private readonly entries = new Set<{ listener: Listener }>();

  setLookupHost(host: string): void {
    this.lookupHost = host;
  }

  subscribe(listener: Listener): Subscription {
    const entry = { listener };
    this.entries.add(entry);
    return {
      cancel: () => {
        this.entries.delete(entry);
      },
    };
  }

  /** Reports a state to every current subscriber. */
  emit(connected: boolean): void {
    for (const entry of [...this.entries]) {
      if (this.entries.has(entry)) entry.listener(connected);
    }
  }

  get subscriberCount(): number {
    return this.entries.size;
  }
}
