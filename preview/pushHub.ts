import { randomUUID } from 'node:crypto';

import type {
  DeliveryPath,
  PageVisibility,
  StreamEvent,
} from '../src/platform/push/previewPushWire';

/** How long a page has to start a message's handler before the sender hears that none did. */
export const TAKE_TIMEOUT_MS = 5000;

export type DeliveryOutcome =
  | { kind: 'taken'; path: DeliveryPath }
  | { kind: 'no-page' }
  /** The page could not start the handler, in its words. */
  | { kind: 'failed'; problem: string }
  /** The page's connection ended before it took the message. */
  | { kind: 'left' }
  | { kind: 'timeout' };

/** What the choice looks at; `order` grows with every connection and report. */
export type PageView = PageVisibility & { id: string; order: number };

/**
 * The page that takes a message and the way it goes in. A foreground message goes to a page in
 * front (a focused one first, then the latest to report); with none in front, or for a
 * background message, the latest page to report starts a Worker for it.
 */
export function choosePage(
  pages: readonly PageView[],
  background: boolean,
): { pageId: string; path: DeliveryPath } | undefined {
  const latest = (candidates: readonly PageView[]) =>
    candidates.reduce<PageView | undefined>(
      (best, page) => (best === undefined || page.order > best.order ? page : best),
      undefined,
    );
  if (!background) {
    const shown = pages.filter((page) => page.visible);
    const front = latest(shown.filter((page) => page.focused)) ?? latest(shown);
    if (front) return { pageId: front.id, path: 'foreground' };
  }
  const host = latest(pages);
  return host && { pageId: host.id, path: 'background' };
}

type Page = PageView & { send: (event: StreamEvent) => void };

type Pending = {
  pageId: string;
  path: DeliveryPath;
  settle: (outcome: DeliveryOutcome) => void;
};

/**
 * The push simulator's switchboard: the app's pages connected through their streams, and the
 * messages handed to them that no page has taken yet.
 */
export class PushHub {
  private readonly pages = new Map<string, Page>();
  private readonly pending = new Map<string, Pending>();
  private order = 0;

  /** A page's stream opened: the page learns its id first. Returns the disconnect. */
  connect(visibility: PageVisibility, send: (event: StreamEvent) => void): () => void {
    const id = randomUUID();
    this.pages.set(id, { id, ...visibility, order: ++this.order, send });
    send({ kind: 'page', pageId: id });
    return () => {
      this.pages.delete(id);
      for (const [deliveryId, delivery] of this.pending) {
        if (delivery.pageId === id) this.settle(deliveryId, { kind: 'left' });
      }
    };
  }

  /** False when no connected page has this id. */
  report(pageId: string, visibility: PageVisibility): boolean {
    const page = this.pages.get(pageId);
    if (!page) return false;
    this.pages.set(pageId, { ...page, ...visibility, order: ++this.order });
    return true;
  }

  /** Hands the message to one page; settles once it has taken it, or when it cannot. */
  deliver(message: unknown, background: boolean): Promise<DeliveryOutcome> {
    const choice = choosePage([...this.pages.values()], background);
    if (!choice) return Promise.resolve({ kind: 'no-page' });
    const deliveryId = randomUUID();
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(deliveryId, { kind: 'timeout' }), TAKE_TIMEOUT_MS);
      this.pending.set(deliveryId, {
        ...choice,
        settle: (outcome) => {
          clearTimeout(timer);
          resolve(outcome);
        },
      });
      this.pages.get(choice.pageId)?.send({ kind: 'push', deliveryId, path: choice.path, message });
    });
  }

  /** The page's answer for a delivery; false when no delivery with this id is waiting. */
  taken(deliveryId: string, problem: string | undefined): boolean {
    const delivery = this.pending.get(deliveryId);
    if (!delivery) return false;
    this.settle(
      deliveryId,
      problem === undefined ? { kind: 'taken', path: delivery.path } : { kind: 'failed', problem },
    );
    return true;
  }

  /** The server stops: every waiting delivery ends, and no timer is left behind. */
  close(): void {
    for (const deliveryId of [...this.pending.keys()]) this.settle(deliveryId, { kind: 'left' });
    this.pages.clear();
  }

  private settle(deliveryId: string, outcome: DeliveryOutcome): void {
    const delivery = this.pending.get(deliveryId);
    if (!delivery) return;
    this.pending.delete(deliveryId);
    delivery.settle(outcome);
  }
}
