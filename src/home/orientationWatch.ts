import type { DebugConsole } from '../platform/console/types';
import type { ScreenMetrics } from '../platform/screen/types';
import type { TimerHandle, Timers } from '../platform/timers/types';
import type { HomeFieldsOf } from './homeFields';
import { orientationChange } from './orientation';

export const ORIENTATION_CHECK_MS = 1000;

export type OrientationPorts = { screen: ScreenMetrics; timers: Timers; console: DebugConsole };

/** The toolbar follows the window: gone in landscape, back in portrait, a second after a build. */
export class OrientationWatch {
  private readonly pendingTimers = new Set<TimerHandle>();
  private orientationChecks: Promise<void> = Promise.resolve();

  constructor(
    private readonly fields: HomeFieldsOf<'showAppBar' | 'orientationName'>,
    private readonly ports: OrientationPorts,
    private readonly disposed: () => boolean,
  ) {}

  async detectChangeOrientation(): Promise<void> {
    await this.delay(ORIENTATION_CHECK_MS);
    // One check at a time, so that each compares with orientationName as the one before left it.
    const check = this.orientationChecks.then(() => this.checkOrientation());
    this.orientationChecks = check;
    await check;
  }

  async reloadSetScreen(show: boolean): Promise<void> {
    this.fields.setState({ showAppBar: show });
  }

  /** Checks that have not come due yet never run. */
  dispose(): void {
    for (const timer of this.pendingTimers) timer.clear();
    this.pendingTimers.clear();
  }

  private async checkOrientation(): Promise<void> {
    if (this.disposed()) return;
    const { state } = this.fields;
    const change = orientationChange(state.orientationName, this.ports.screen.windowSize());
    if (!change) return;
    this.ports.console.log(change.line);
    await this.reloadSetScreen(change.showAppBar);
    this.fields.setState({ orientationName: change.orientationName });
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = this.ports.timers.setTimeout(() => {
        this.pendingTimers.delete(timer);
        resolve();
      }, ms);
      this.pendingTimers.add(timer);
    });
  }
}
