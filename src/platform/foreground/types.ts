export type ForegroundSubscription = { cancel(): void };

/** Tells when the app comes to the front again after it was in the background. */
export interface ForegroundSignal {
  subscribe(listener: () => void): ForegroundSubscription;
}
