export type TimerHandle = { clear(): void };

/** One-shot timers, injected so that tests control time. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
}
