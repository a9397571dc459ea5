import type { ScreenMetrics, WindowSize } from '../src/platform/screen/types';

export const PORTRAIT: WindowSize = { width: 412, height: 915 };
export const LANDSCAPE: WindowSize = { width: 915, height: 412 };

/** A window whose size the test sets; `turn` tells the listeners as a rotation would. */
export class FakeScreenMetrics implements ScreenMetrics {
  private readonly listeners = new Set<() => void>();

  constructor(private size: WindowSize = PORTRAIT) {}

  windowSize(): WindowSize {
    return this.size;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  turn(size: WindowSize): void {
    this.size = size;
    for (const listener of [...this.listeners]) listener();
  }
}
