import {
  type PageVisibility,
  PREVIEW_PUSH_PATHS,
  readStreamEvent,
  readWorkerReport,
  type TakenReport,
  type VisibilityReport,
  type WorkerRequest,
} from './previewPushWire';
import { readPushMessage } from './pushMessage';

export type PushWorkerHandle = { post(request: WorkerRequest): void; terminate(): void };

/** The browser parts that the page's push client uses, so that tests can hand in stand-ins. */
export type PushPageBrowser = {
  /** An EventSource on `url`: `onData` gets each event's text, `onClosed` a close for good. */
  openStream(url: string, onData: (text: string) => void, onClosed: () => void): { close(): void };
  /** A dedicated Worker: `onReport` gets what it posts, `onError` a failure in words. */
  startWorker(
    url: string,
    onReport: (value: unknown) => void,
    onError: (problem: string) => void,
  ): PushWorkerHandle;
  /** POSTs `body` as JSON; rejects when the server does not take it. */
  post(path: string, body: VisibilityReport | TakenReport): Promise<void>;
  visibility(): PageVisibility;
  /** Calls `listener` when the page is shown, hidden, focused or left; returns the remover. */
  onVisibilityChange(listener: () => void): () => void;
  /** What the system shows by itself for a notification part that reaches the background. */
  showTrayNotification(
    title: string | null,
    body: string | null,
    data: Readonly<Record<string, string>>,
  ): void;
  log(line: string): void;
};

const wordsOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function streamUrl({ visible, focused }: PageVisibility): string {
  return `${PREVIEW_PUSH_PATHS.stream}?visible=${Number(visible)}&focused=${Number(focused)}`;
}

/**
 * Connects this page to the preview's push simulator, which plays the push service: a message
 * for the foreground goes to `deliverForeground`; one for the background starts a Worker, the
 * background context, which runs the background handler with a store of its own. Returns the
 * stop; Workers already started run to their end.
 */
export function startPreviewPushStream(
  browser: PushPageBrowser,
  deliverForeground: (message: unknown) => void,
): () => void {
  let pageId: string | undefined;
  // Held until they end: the page is all that keeps a Worker it started.
  const workers = new Set<PushWorkerHandle>();

  const post = (path: string, body: VisibilityReport | TakenReport) =>
    browser
      .post(path, body)
      .catch((error: unknown) =>
        browser.log(`The preview push simulator did not take a report: ${wordsOf(error)}`),
      );
  const reportVisibility = () => {
    if (pageId === undefined) return;
    post(PREVIEW_PUSH_PATHS.visibility, { pageId, ...browser.visibility() });
  };
  const taken = (deliveryId: string, problem?: string) =>
    post(
      PREVIEW_PUSH_PATHS.taken,
      problem === undefined ? { deliveryId } : { deliveryId, problem },
    );

  const takeInForeground = (deliveryId: string, message: unknown) => {
    try {
      deliverForeground(message);
    } catch (error) {
      taken(deliveryId, `the foreground handler failed: ${wordsOf(error)}`);
      return;
    }
    taken(deliveryId);
  };

  const takeInBackground = (deliveryId: string, message: unknown) => {
    const { notification, data } = readPushMessage(message);
    if (notification) browser.showTrayNotification(notification.title, notification.body, data);
    let answered = false;
    const worker = browser.startWorker(
      PREVIEW_PUSH_PATHS.worker,
      (value) => {
        const report = readWorkerReport(value);
        if (report?.kind === 'settled') workers.delete(worker);
        if (report?.kind !== 'started' || answered) return;
        answered = true;
        taken(deliveryId);
      },
      (problem) => {
        workers.delete(worker);
        worker.terminate();
        if (answered) return browser.log(`The push Worker failed: ${problem}`);
        answered = true;
        taken(deliveryId, `the push Worker failed: ${problem}`);
      },
    );
    workers.add(worker);
    worker.post({ message });
  };

  const stream = browser.openStream(
    streamUrl(browser.visibility()),
    (text) => {
      const event = readStreamEvent(text);
      if (!event) return browser.log('The preview push stream sent an event this page cannot read');
      if (event.kind === 'page') {
        // A new id after every reconnection; the server forgot the old one with its connection.
        pageId = event.pageId;
        reportVisibility();
      } else if (event.path === 'foreground') {
        takeInForeground(event.deliveryId, event.message);
      } else {
        takeInBackground(event.deliveryId, event.message);
      }
    },
    () => browser.log('The preview push stream has closed; reload the page to receive messages'),
  );
  const stopWatching = browser.onVisibilityChange(reportVisibility);

  return () => {
    stopWatching();
    stream.close();
  };
}
