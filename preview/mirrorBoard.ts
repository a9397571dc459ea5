import { MIRROR_COUNT } from '../src/settings/schema';
import type { MirrorMode } from './mirrors';

export type MirrorBoardState = {
  mirrors: { mirror: number; mode: MirrorMode; requests: number }[];
};

/**
 * The document served to a page on `origin`: the default one names the site on the page's own
 * origin, so that the web view stays same-origin on whichever loopback name the app was opened.
 */
export type DocumentSource = (origin: string) => string;

type Setup = { modes: MirrorMode[]; document: DocumentSource };

/** What the mirrors serve right now, and how often each was asked; changed live by the control endpoint. */
export class MirrorBoard {
  private modes: MirrorMode[] = [];
  private requests: number[] = [];
  private document: DocumentSource = () => '';
  /** Sealed once per origin rather than per request: every mirror serves the same envelope. */
  private readonly sealed = new Map<string, string>();

  constructor(
    private readonly initial: Setup,
    private readonly seal: (documentText: string) => string,
  ) {
    this.reset();
  }

  /** Back to the start-up modes and document, with no requests counted. */
  reset(): void {
    this.setModes(this.initial.modes);
    this.useDocument(this.initial.document);
    this.requests = new Array<number>(MIRROR_COUNT).fill(0);
  }

  setModes(modes: MirrorMode[]): void {
    if (modes.length !== MIRROR_COUNT) throw new RangeError(`need ${MIRROR_COUNT} mirror modes`);
    this.modes = [...modes];
  }

  /** A document given as text is served as it stands, on every origin. */
  setDocument(documentText: string): void {
    this.useDocument(() => documentText);
  }

  private useDocument(document: DocumentSource): void {
    this.document = document;
    this.sealed.clear();
  }

  envelope(origin: string): string {
    let sealed = this.sealed.get(origin);
    if (sealed === undefined) {
      sealed = this.seal(this.document(origin));
      this.sealed.set(origin, sealed);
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
      mirrors: this.modes.map((mode, i) => ({ mirror: i + 1, mode, requests: this.requests[i] })),
    };
  }
}
