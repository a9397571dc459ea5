import type { TimerHandle, Timers } from '../platform/timers/types';
import {
  failureLine,
  tryMirror,
  type MirrorAttempt,
  type ProbeDeps,
  type ProbeResult,
} from './probeMirrors';
import { learnedToTry } from './probeWithLearned';

export type StaggeredProbeDeps = ProbeDeps & {
  /** How long a started mirror has before the next one starts beside it. */
  staggerMs: number;
  timers: Timers;
  /** Aborted when nobody wants the answer any more: the open requests are aborted at once. */
  signal?: AbortSignal;
};

/**
 * Mirrors in their order, each started `staggerMs` after the one before it or as soon as that one
 * fails, so that a mirror that swallows its request costs the stagger rather than the whole limit.
 * The first accepted answer ends the probe and aborts the requests still open; the learned
 * mirrors are read only once the built-in ones have all been started.
 */
class StaggeredProbe {
  private readonly urls: string[];
  private next = 0;
  private learnedRead = false;
  private readingLearned = false;
  /** The open requests, by their place in the order. */
  private readonly running = new Map<number, AbortController>();
  private readonly attempts: MirrorAttempt[] = [];
  private timer: TimerHandle | undefined;
  private ended = false;
  private resolve: (result: ProbeResult) => void = () => {};
  private reject: (error: unknown) => void = () => {};
  readonly result = new Promise<ProbeResult>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });

  constructor(
    private readonly builtIn: readonly string[],
    private readonly learned: () => Promise<readonly string[]>,
    private readonly deps: StaggeredProbeDeps,
  ) {
    this.urls = [...builtIn];
    deps.signal?.addEventListener('abort', this.abandon);
  }

  private readonly abandon = () => this.end({ attempts: this.attempts });

  private wanted(): boolean {
    return this.deps.stillWanted?.() ?? true;
  }

  /** Starts the next mirror, reading the learned ones first when the built-in ones are used up. */
  startNext(): void {
    if (this.ended || this.readingLearned) return;
    if (!this.wanted()) {
      this.abandon();
      return;
    }
    this.timer?.clear();
    this.timer = undefined;
    if (this.next < this.urls.length) {
      this.start(this.next++);
    } else if (!this.learnedRead) {
      void this.readLearned();
    } else if (this.running.size === 0) {
      this.end({ attempts: this.attempts });
    }
  }

  private async readLearned(): Promise<void> {
    this.readingLearned = true;
    const learned = learnedToTry(await this.learned(), this.builtIn);
    this.readingLearned = false;
    this.learnedRead = true;
    this.urls.push(...learned);
    this.startNext();
  }

  private start(index: number): void {
    const url = this.urls[index];
    const { console, timers, staggerMs } = this.deps;
    console.log('for loop');
    console.log(url);
    const controller = new AbortController();
    this.running.set(index, controller);
    this.timer = timers.setTimeout(() => this.startNext(), staggerMs);
    // Outcomes come as values; a rejection is a bug, which must not leave the splash spinning.
    tryMirror(url, this.deps, controller.signal).then(
      (attempt) => this.settled(index, attempt),
      (error: unknown) => this.fail(error),
    );
  }

  private settled(index: number, attempt: MirrorAttempt): void {
    if (this.ended) return;
    this.running.delete(index);
    if (!this.wanted()) {
      this.abandon();
      return;
    }
    this.attempts.push(attempt);
    const { outcome, url } = attempt;
    if (outcome.kind === 'accepted') {
      this.deps.onAccepted?.(url, outcome);
      this.deps.console.log('ok');
      this.end({ accepted: { url, body: outcome.body }, attempts: this.attempts });
      return;
    }
    const line = failureLine(outcome);
    if (line) this.deps.console.error(line);
    // Only the newest mirror's failure brings the next one forward; an older one's can only end
    // the probe, when it was the last one open.
    const newest = index === this.next - 1;
    if (newest || (this.running.size === 0 && this.timer === undefined)) this.startNext();
  }

  private end(result: ProbeResult): void {
    if (this.stop()) this.resolve(result);
  }

  private fail(error: unknown): void {
    if (this.stop()) this.reject(error);
  }

  /** Once: every request still open is aborted, and the timer for the next start cleared. */
  private stop(): boolean {
    if (this.ended) return false;
    this.ended = true;
    this.deps.signal?.removeEventListener('abort', this.abandon);
    this.timer?.clear();
    for (const controller of this.running.values()) controller.abort();
    this.running.clear();
    return true;
  }
}

/** The built-in mirrors, then the learned ones, staggered; see StaggeredProbe. */
export function probeStaggered(
  builtIn: readonly string[],
  learned: () => Promise<readonly string[]>,
  deps: StaggeredProbeDeps,
): Promise<ProbeResult> {
  const probe = new StaggeredProbe(builtIn, learned, deps);
  probe.startNext();
  return probe.result;
}
