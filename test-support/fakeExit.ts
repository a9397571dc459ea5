import type { ProcessExit } from '../src/platform/exit/types';

/** Records exit codes instead of ending anything. */
export class FakeProcessExit implements ProcessExit {
  readonly codes: number[] = [];

  constructor(readonly outlivesExit = true) {}

  exit(code: number): void {
    this.codes.push(code);
  }
}
