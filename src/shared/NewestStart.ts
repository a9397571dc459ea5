/**
 * The starts of a screen's state. React runs a view's effects twice in development and again on
 * Fast Refresh, so a state may be started, ended and started again: a step begun by an earlier
 * start that finishes later must not act for the newest one, nor for none.
 */
export class NewestStart {
  private starts = 0;
  private endedNow = false;

  /** A new start; the returned check holds while it is the newest and the screen is shown. */
  start(): () => boolean {
    this.starts += 1;
    this.endedNow = false;
    return this.check();
  }

  /** The check of the newest start as it stands now. */
  check(): () => boolean {
    const start = this.starts;
    return () => !this.endedNow && start === this.starts;
  }

  end(): void {
    this.endedNow = true;
  }

  /** True once the screen has gone, until it is started again. */
  get ended(): boolean {
    return this.endedNow;
  }
}
