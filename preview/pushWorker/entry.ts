/**
 * The preview's background context: a dedicated Worker that a page starts for one message, as the
 * push service starts the app's background context on a phone. It registers the app's background
 * handler as the app's entry file does, over this context's own inbox store (its own preferences
 * copy, the lock shared through Web Locks), runs it for the message and ends once it has settled.
 * Bundled with `.web` files first, as Metro bundles the app for the browser.
 */
import { registerBackgroundTask } from '../../src/main/backgroundTask';
import { chooseConsole, debugConsole } from '../../src/platform/console';
// Named in full: for a bare folder tsc reads the native adapter, which has no delivery hook.
import { deliverBackgroundMessage } from '../../src/platform/push/index.web';
import type { WorkerReport } from '../../src/platform/push/previewPushWire';
import { isFields } from '../../src/shared/fields';

// The preview's own context: it writes every line, as the preview's page does.
chooseConsole('full');
registerBackgroundTask();

// The DOM types describe a window; in a dedicated Worker `self` has the same three calls.
const report = (value: WorkerReport) => self.postMessage(value);

self.addEventListener(
  'message',
  (event: MessageEvent<unknown>) => {
    const message = isFields(event.data) ? event.data.message : undefined;
    const handled = deliverBackgroundMessage(message);
    report({ kind: 'started' });
    handled
      .catch((error: unknown) =>
        debugConsole.log(`The background message handler failed: ${String(error)}`),
      )
      .finally(() => {
        report({ kind: 'settled' });
        self.close();
      });
  },
  { once: true },
);
