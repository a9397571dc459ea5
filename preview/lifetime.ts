type Closer = () => void | Promise<unknown>;

/** What a run holds open, closed newest first when it stops, once however often it is asked. */
export class Lifetime {
  private readonly controller = new AbortController();
  private readonly closers: Closer[] = [];
  private stopped: Promise<void> | undefined;

  /** Aborts when the run starts stopping: long steps end early on it. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get stopping(): boolean {
    return this.signal.aborted;
  }

  hold(close: Closer): void {
    this.closers.push(close);
  }

  stop(): Promise<void> {
    this.stopped ??= this.closeAll();
    return this.stopped;
  }

  private async closeAll(): Promise<void> {
    this.controller.abort();
    // Popped one by one: a step that was under way may still hand over something to close.
    for (let close = this.closers.pop(); close; close = this.closers.pop()) await close();
  }
}

/**
 * Stops `lifetime` on SIGINT (Ctrl-C) and SIGTERM (a process manager) alike, then exits 0. Set up
 * before anything else starts, so that a signal at any step gets the same clean stop.
 */
export function stopOnSignals(lifetime: Lifetime): void {
  const stop = () => {
    lifetime.stop().then(
      () => process.exit(0),
      (error: Error) => {
        console.error(`Stopping failed: ${error.message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
