export type Subscription = { cancel(): void };

/**
 * The app's one connectivity checker. The first state after the first subscription of the run
 * is reported; after that only a state that differs from the last one reported. While anyone
 * is subscribed it looks again every 1500 ms.
 */
export interface ConnectivityChecker {
  setLookupHost(host: string): void;
  subscribe(listener: (connected: boolean) => void): Subscription;
}

/** One look: is the lookup host reachable right now? Never rejects. */
export type ConnectivityProbe = (lookupHost: string) => Promise<boolean>;

export const CONNECTIVITY_RECHECK_MS = 1500;
