/**
 * @jest-environment node
 */
import { webcrypto } from 'node:crypto';
import vm from 'node:vm';
import { IDBFactory } from 'fake-indexeddb';

import { nextMacrotask } from '../../test-support/settle';
import { bundlePushWorker } from './bundle';

// The bundled script runs in a context shaped like a dedicated Worker's: no window, IndexedDB,
// Web Locks and Notification, and `self` with postMessage and close.

type Made = { title: string; options: NotificationOptions };

function workerContext() {
  const reports: unknown[] = [];
  const lines: string[] = [];
  const made: Made[] = [];
  let onMessage: ((event: { data: unknown }) => void) | undefined;
  let closed = false;
  const indexedDB = new IDBFactory();
  class Notification {
    static permission = 'granted';
    constructor(title: string, options: NotificationOptions) {
      made.push({ title, options });
    }
  }
  const context = vm.createContext({
    indexedDB,
    Notification,
    crypto: webcrypto,
    navigator: { locks: { request: (_name: string, step: () => Promise<unknown>) => step() } },
    console: { log: (line: string) => lines.push(line) },
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    clearTimeout: (id: NodeJS.Timeout) => clearTimeout(id),
    addEventListener: (type: string, listener: typeof onMessage) => {
      if (type === 'message') onMessage = listener;
    },
    postMessage: (value: unknown) => reports.push(value),
    close: () => (closed = true),
  });
  context.self = context;
  return {
    context,
    indexedDB,
    reports,
    lines,
    made,
    closed: () => closed,
    post: (data: unknown) => onMessage?.({ data }),
  };
}

/** What the Worker left in the preferences database. */
function stored(indexedDB: IDBFactory): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('velmora-preferences');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const read = open.result
        .transaction('preferences')
        .objectStore('preferences')
        .get('messageList');
      read.onsuccess = () => resolve(JSON.parse(String(read.result)));
    };
  });
}

let script: string;

beforeAll(async () => {
  const bundle = await bundlePushWorker();
  if (bundle.kind !== 'ok') throw new Error(bundle.problem);
  script = bundle.script;
});

// IndexedDB's stand-in works through setImmediate: only the add's delay is the test's to move.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

it('runs the app’s background handler over the browser adapters, stores the message and ends', async () => {
  const worker = workerContext();
  vm.runInContext(script, worker.context);

  worker.post({ message: { messageId: 'm1', data: { title: 'عنوان', body: 'متن' } } });
  expect(worker.reports).toEqual([{ kind: 'started' }]);
  // A data-only message: the handler shows it with the app's one notification id.
  expect(worker.made).toEqual([
    { title: 'عنوان', options: { tag: '10', body: 'متن', silent: false } },
  ]);

  // The delay starts once the store is loaded, a few IndexedDB steps from now.
  while (jest.getTimerCount() === 0) await nextMacrotask();
  await jest.advanceTimersByTimeAsync(999);
  expect(worker.reports).toEqual([{ kind: 'started' }]);
  await jest.advanceTimersByTimeAsync(1);
  while (!worker.closed()) await nextMacrotask();
  expect(worker.reports).toEqual([{ kind: 'started' }, { kind: 'settled' }]);
  expect(worker.lines).toEqual(['Handling a background message: m1']);
  expect(await stored(worker.indexedDB)).toEqual([
    { id: expect.any(Number), title: 'عنوان', text: 'متن', dtime: expect.any(Number) },
  ]);
});
