import { isFields } from '../src/shared/fields';
import type { ControlRoute } from './control';

/** What the app handed to another app, the share sheet or the system, in the order it did. */
export type Handoff = { kind: 'launch' | 'share' | 'exit'; text: string };

const KINDS: readonly string[] = ['launch', 'share', 'exit'];
/** The schemes a phone with the usual apps would open, until a test says otherwise. */
export const DEFAULT_CAN_OPEN: readonly string[] = ['instagram', 'tg', 'tel', 'mailto', 'market'];
const MAX_HANDOFFS = 1000;
const MAX_TEXT = 4096;

function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** The preview's stand-in for the other apps on a phone: which can open what, and what they got. */
export class HandoffBoard {
  private handoffs: Handoff[] = [];
  private canOpen: string[] = [...DEFAULT_CAN_OPEN];

  reset(): void {
    this.handoffs = [];
    this.canOpen = [...DEFAULT_CAN_OPEN];
  }

  /** `handoffs`: GET lists them, the app's pages POST each one; `launcher`: GET asks, POST sets. */
  routes(): Record<string, readonly ControlRoute[]> {
    return {
      handoffs: [
        { method: 'GET', run: () => [200, JSON.stringify(this.handoffs)] },
        { method: 'POST', run: (body) => this.record(parseJson(body)) },
      ],
      launcher: [
        { method: 'GET', run: () => [200, JSON.stringify({ canOpen: this.canOpen })] },
        { method: 'POST', run: (body) => this.setCanOpen(parseJson(body)) },
      ],
    };
  }

  private record(value: unknown): [number, string?] {
    if (!isFields(value) || typeof value.kind !== 'string' || !KINDS.includes(value.kind)) {
      return [400, `"kind" must be one of ${KINDS.join(', ')}\n`];
    }
    if (typeof value.text !== 'string') return [400, '"text" must be a string\n'];
    // A page that loops must not grow the list without end.
    if (this.handoffs.length >= MAX_HANDOFFS) this.handoffs.shift();
    this.handoffs.push({
      kind: value.kind as Handoff['kind'],
      text: value.text.slice(0, MAX_TEXT),
    });
    return [204];
  }

  private setCanOpen(value: unknown): [number, string?] {
    const schemes = isFields(value) ? value.canOpen : undefined;
    if (
      !Array.isArray(schemes) ||
      !schemes.every((scheme) => typeof scheme === 'string' && /^[a-z][a-z0-9+.-]*$/i.test(scheme))
    ) {
      return [400, '"canOpen" must be a list of URL schemes\n'];
    }
    this.canOpen = schemes.map((scheme: string) => scheme.toLowerCase());
    return [204];
  }
}
