import { MIRROR_COUNT } from '../src/settings/schema';
import type { MirrorMode } from './mirrors';
import type { EnvelopeKind, EnvelopeMaker } from './signedEnvelopes';

export type MirrorBoardState = {
  /** The five built-in mirrors, then any learned ones (from mirror 6 on). */
  mirrors: { mirror: number; mode: MirrorMode; requests: number; learned: boolean }[];
};

/**
 * The document served to a page on `origin`: the default one names the site on the page's own
 * origin, so that the web view stays same-origin on whichever loopback name the app was opened.
 */
export type DocumentSource = (origin: string) => string;

/** A mode per mirror: five for the built-in ones, and one more for each learned mirror. */
type Setup = { modes: MirrorMode[]; document: DocumentSource };

const wholeSeconds = () => Math.floor(Date.now() / 1000);

/** What the mirrors serve right now, and how often each was asked; changed live by the control endpoint. */
export class MirrorBoard {
  private modes: MirrorMode[] = [];
  private requests: number[] = [];
  private document: DocumentSource = () => '';
  private serial = 0;
  /** Sealed once per origin and kind rather than per request: mirrors of one mode serve the same. */
  private readonly sealed = new Map<string, string>();
  /** Every mirror served, the learned ones included. */
  readonly count: number;

  /** `clock` gives the time in seconds, from which serials start. */
  constructor(
    private readonly initial: Setup,
    private readonly makeEnvelope: EnvelopeMaker,
    private readonly clock: () => number = wholeSeconds,
  ) {
    this.count = initial.modes.length;
    if (this.count < MIRROR_COUNT)
      throw new RangeError(`need at least ${MIRROR_COUNT} mirror modes`);
    this.reset();
  }

  /** Back to the start-up modes and document, with no requests counted. */
  reset(): void {
    this.setModes(this.initial.modes);
    this.useDocument(this.initial.document);
    this.requests = new Array<number>(this.count).fill(0);
  }

  /** Modes for every mirror, or for the five built-in ones, leaving the learned ones as they are. */
  setModes(modes: MirrorMode[]): void {
    if (modes.length !== MIRROR_COUNT && modes.length !== this.count) {
      throw new RangeError(`need ${MIRROR_COUNT} or ${this.count} mirror modes`);
    }
    this.modes = [...modes, ...this.modes.slice(modes.length)];
  }

  /** A document given as text is served on every origin, signed if it is a JSON object. */
  setDocument(documentText: string): void {
    this.useDocument(() => documentText);
  }

  private useDocument(document: DocumentSource): void {
    this.document = document;
    // The time, so that a new preview's serials start above an earlier run's, and above any served
    // before, since the app refuses a serial below the highest it took: a reset's included.
    this.serial = Math.max(this.serial + 1, this.clock());
    this.sealed.clear();
  }

  envelope(origin: string, kind: EnvelopeKind = 'ok'): string {
    const cacheKey = `${kind} ${origin}`;
    let sealed = this.sealed.get(cacheKey);
    if (sealed === undefined) {
      sealed = this.makeEnvelope(this.document(origin), kind, this.serial);
      this.sealed.set(cacheKey, sealed);
    }
    return sealed;
  }

  /** Counts one request to mirror `mirror` (1-based) and tells how it should answer. */
  request(mirror: number): MirrorMode {
    this.requests[mirror - 1] += 1;
    return this.modes[mirror - 1];
  }

  state(): MirrorBoardState {
    return {
      mirrors: this.modes.map((mode, i) => ({
        mirror: i + 1,
        mode,
        requests: this.requests[i],
        learned: i >= MIRROR_COUNT,
      })),
    };
  }
}
