/*
 * Lets a test fire the listeners waiting for the app's return to the front, and count those not
 * yet cancelled.
 */
import type { ForegroundSignal, ForegroundSubscription } from '../src/platform/foreground/types';

/** The app brought to the front when the test says so. */
export class FakeForeground implements ForegroundSignal {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): ForegroundSubscription {
    // A new wrapper per call lets one function subscribe twice and cancel each separately.
    const entry = () => listener();
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  bringToFront(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
