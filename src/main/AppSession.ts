import type { ProcessExit } from '../platform/exit/types';
import type { ForegroundSignal, ForegroundSubscription } from '../platform/foreground/types';
import { Listeners } from '../shared/Listeners';

/** One run of the app from the splash on, or the ended app that shows nothing. */
export type SessionPhase =
  { readonly kind: 'running'; readonly run: number } | { readonly kind: 'ended' };

export type SessionPorts = { exit: ProcessExit; foreground: ForegroundSignal };

/**
 * The app's life as the user sees it. Ending it drops every screen at once (the site's page
 * with them) before the process is asked to end. Where the process lives on (Android only sends
 * the task to the background), the next time the app comes to the front a new run starts from
 * the splash with fresh state, as a fresh start would: no old page, no skipped version gate.
 */
export class AppSession {
  private phase: SessionPhase = { kind: 'running', run: 1 };
  private runs = 1;
  private waiting: ForegroundSubscription | undefined;
  private readonly listeners = new Listeners();

  constructor(private readonly ports: SessionPorts) {}

  /** What the screens end the app through. */
  readonly exit: Pick<ProcessExit, 'exit'> = { exit: (code) => this.end(code) };

  end(code: number): void {
    if (this.phase.kind === 'ended') return;
    this.change({ kind: 'ended' });
    this.ports.exit.exit(code);
    if (!this.ports.exit.outlivesExit) return;
    this.waiting = this.ports.foreground.subscribe(() => this.startAgain());
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): SessionPhase => this.phase;

  private startAgain(): void {
    this.waiting?.cancel();
    this.waiting = undefined;
    this.runs += 1;
    this.change({ kind: 'running', run: this.runs });
  }

  private change(phase: SessionPhase): void {
    this.phase = phase;
    this.listeners.notify();
  }
}
