import { isFields } from '../../shared/fields';

/**
 * How the preview's push simulator, its pages and their push Workers talk. The preview server
 * reads the same names; every value that crosses is checked by its reader on arrival.
 */
export const PREVIEW_PUSH_PATHS = {
  /** The server's events for one page (EventSource). */
  stream: '/__preview/push-stream',
  /** A page tells whether it is in front. */
  visibility: '/__preview/push-visibility',
  /** A page tells that it has started a message's handler, or why it could not. */
  taken: '/__preview/push-taken',
  /** The background context's script. */
  worker: '/__preview/push-worker.js',
} as const;

/** In front, for the simulator: the page is shown, and (among shown pages) has the focus. */
export type PageVisibility = { visible: boolean; focused: boolean };

/** The push service's two ways in: the foreground handler, or the background one in a Worker. */
export type DeliveryPath = 'foreground' | 'background';

/** What the stream sends a page: its id first, then the messages it is to take. */
export type StreamEvent =
  | { kind: 'page'; pageId: string }
  | { kind: 'push'; deliveryId: string; path: DeliveryPath; message: unknown };

export type VisibilityReport = { pageId: string } & PageVisibility;

/** Without a problem: the handler has started. With one: it could not be started. */
export type TakenReport = { deliveryId: string; problem?: string };

/** What the page hands its push Worker, and what the Worker says back. */
export type WorkerRequest = { message: unknown };
export type WorkerReport = { kind: 'started' } | { kind: 'settled' };

/** Reads one event of the stream; undefined for anything else. */
export function readStreamEvent(text: string): StreamEvent | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isFields(value)) return undefined;
  if (value.kind === 'page' && typeof value.pageId === 'string') {
    return { kind: 'page', pageId: value.pageId };
  }
  if (
    value.kind === 'push' &&
    typeof value.deliveryId === 'string' &&
    (value.path === 'foreground' || value.path === 'background')
  ) {
    return { kind: 'push', deliveryId: value.deliveryId, path: value.path, message: value.message };
  }
  return undefined;
}

/** Reads what a push Worker posts; undefined for anything else. */
export function readWorkerReport(value: unknown): WorkerReport | undefined {
  if (!isFields(value)) return undefined;
  return value.kind === 'started' || value.kind === 'settled' ? { kind: value.kind } : undefined;
}
