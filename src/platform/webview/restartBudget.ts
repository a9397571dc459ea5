/** At most this many new web views in any such window after lost renderers; then none. */
export const RENDERER_RESTARTS = { count: 3, windowMs: 60_000 } as const;

/** Counts the new web views made for lost renderers, so that a page that kills each one ends. */
export class RestartBudget {
  private times: number[] = [];

  constructor(
    private readonly now: () => number,
    private readonly limit: { count: number; windowMs: number } = RENDERER_RESTARTS,
  ) {}

  /** Takes one restart; false when the window already holds as many as allowed. */
  take(): boolean {
    const now = this.now();
    this.times = this.times.filter((time) => now - time < this.limit.windowMs);
    if (this.times.length >= this.limit.count) return false;
    this.times.push(now);
    return true;
  }

  /** The user asked for a page again: a new run of restarts. */
  reset(): void {
    this.times = [];
  }
}
