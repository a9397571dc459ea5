import { debugConsole } from '../console';
import { clickedNotification } from '../notifications/browserTaps';
import type { PushPageBrowser } from './previewPushStream';

async function postJson(path: string, body: unknown): Promise<void> {
  const response = await fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`status ${response.status}: ${(await response.text()).trim()}`);
}

/** The page's push client over the real browser. Nothing here runs until the client starts. */
export const browserPushPage: PushPageBrowser = {
  openStream(url, onData, onClosed) {
    const source = new EventSource(url);
    source.onmessage = (event: MessageEvent<string>) => onData(event.data);
    // EventSource reconnects by itself after a dropped connection; CLOSED means it gave up.
    source.onerror = () => {
      if (source.readyState === EventSource.CLOSED) onClosed();
    };
    return source;
  },

  startWorker(url, onReport, onError) {
    const worker = new Worker(url);
    worker.onmessage = (event) => onReport(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      // A script that failed to load gives a bare event, without a message.
      onError(event.message || 'its script did not load');
    };
    return {
      post: (request) => worker.postMessage(request),
      terminate: () => worker.terminate(),
    };
  },

  post: postJson,

  visibility: () => ({
    visible: document.visibilityState === 'visible',
    focused: document.hasFocus(),
  }),

  onVisibilityChange(listener) {
    document.addEventListener('visibilitychange', listener);
    window.addEventListener('focus', listener);
    window.addEventListener('blur', listener);
    return () => {
      document.removeEventListener('visibilitychange', listener);
      window.removeEventListener('focus', listener);
      window.removeEventListener('blur', listener);
    };
  },

  // Untagged, as the system's own notifications stand each on their own; a click hands on the
  // message's data map, as the system's tray does with the intent it starts the app with.
  showTrayNotification(title, body, data) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(title ?? '', { body: body ?? undefined });
    shown.onclick = () => clickedNotification(shown, data);
  },

  log: (line) => debugConsole.log(line),
};
