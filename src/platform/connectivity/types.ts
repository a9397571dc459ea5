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

/**
 * What the device itself says about its network, known without a request of ours. `network`
 * names what it reports (kind of link, whether the system validated it), so a new name means
 * the network changed.
 */
export type PlatformReading =
  { kind: 'offline' } | { kind: 'unknown' } | { kind: 'connected'; network: string };

/** Reads the platform's own network state: cheap, and no traffic. */
export type PlatformReader = () => Promise<PlatformReading>;

/** One request: is the lookup host reachable right now? Never rejects. */
export type ConnectivityProbe = (lookupHost: string) => Promise<boolean>;

export const CONNECTIVITY_RECHECK_MS = 1500;

/** What the app tells the checker when it is put together. */
export type ConnectivityOptions = {
  /** A development build looks up the preview on the developer's computer, which speaks http. */
  developmentBuild: boolean;
};

/** Makes the app's one connectivity checker; called once. */
export type MakeConnectivityChecker = (options: ConnectivityOptions) => ConnectivityChecker;
