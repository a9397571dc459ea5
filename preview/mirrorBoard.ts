import { MIRROR_COUNT } from '../src/settings/schema';
import type { MirrorMode } from './mirrors';

export type MirrorBoardState = {
  mirrors: { mirror: number; mode: MirrorMode; requests: number }[];
};

type Setup = { modes: MirrorMode[]; documentText: string };

/** What the mirrors serve right now, and how often each was asked; changed live by the control endpoint. */
export class MirrorBoard {
  private modes: MirrorMode[] = [];
  private requests: number[] = [];
  private sealed = '';

  constructor(
    private readonly initial: Setup,
    private readonly seal: (documentText: string) => string,
  ) {
    this.reset();
  }

  /** Back to the start-up modes and document, with no requests counted. */
  reset(): void {
    this.setModes(this.initial.modes);
    this.setDocument(this.initial.documentText);
    this.requests = new Array<number>(MIRROR_COUNT).fill(0);
  }

  setModes(modes: MirrorMode[]): void {
    if (modes.length !== MIRROR_COUNT) throw new RangeError(`need ${MIRROR_COUNT} mirror modes`);
    this.modes = [...modes];
  }

  /** Sealed once here rather than per request: every mirror serves the same envelope. */
  setDocument(documentText: string): void {
    this.sealed = this.seal(documentText);
  }

  get envelope(): string {
    return this.sealed;
  }

  /** Counts one request to mirror `mirror` (1-based) and tells how it should answer. */
  request(mirror: number): MirrorMode {
    this.requests[mirror - 1] += 1;
    return this.modes[mirror - 1];
  }

  state(): MirrorBoardState {
    return {
      mirrors: this.modes.map((mode, i) => ({ mirror: i + 1, mode, requests: this.requests[i] })),
    };
  }
}
