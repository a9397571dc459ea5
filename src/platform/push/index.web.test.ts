/*
 * Checks the browser version of the push service: when it opens and closes the simulator's stream,
 * how the two delivery hooks reach the app's listeners and handler, and how browser permission
 * answers are translated. The stream module is mocked, so messages enter through the hooks
 * directly. Listeners and the background handler live in the imported module and outlast a test,
 * so each test that adds a listener also removes it.
 */
import { FakeBrowserNotification } from '../../../test-support/fakeBrowserNotification';
import { deliverBackgroundMessage, deliverForegroundMessage, pushService } from './index.web';
import { browserPushPage } from './previewPushBrowser';
import { startPreviewPushStream } from './previewPushStream';

const mockStopStream = jest.fn();
// Jest lifts this call above the imports, so the factory can run before mockStopStream has its
// value. The inner arrow function reads it only once a stream is started.
jest.mock('./previewPushStream', () => ({ startPreviewPushStream: jest.fn(() => mockStopStream) }));

describe('the preview push service', () => {
  beforeEach(() => mockStopStream.mockClear());

  it('is connected to the simulator while the app listens: from the first listener to the last', () => {
    const start = jest.mocked(startPreviewPushStream);
    start.mockClear();
    const removeFirst = pushService.onMessage(() => {});
    const removeSecond = pushService.onMessage(() => {});
    expect(start.mock.calls).toEqual([[browserPushPage, deliverForegroundMessage]]);
    removeFirst();
    expect(mockStopStream).not.toHaveBeenCalled();
    removeSecond();
    expect(mockStopStream).toHaveBeenCalledTimes(1);
    // Adds a listener and removes it at once. The earlier stop cleared the stored stream, so this
    // opens a second one.
    pushService.onMessage(() => {})();
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('delivers simulated foreground messages, read, to the listeners until removed', () => {
    const heard: unknown[] = [];
    const remove = pushService.onMessage((message) => heard.push(message));
    // The number under n is dropped on reading: only the string value reaches the listener.
    deliverForegroundMessage({ messageId: 'a', data: { title: 't', n: 1 } });
    remove();
    deliverForegroundMessage({ messageId: 'b' });
    expect(heard).toEqual([{ messageId: 'a', notification: null, data: { title: 't' } }]);
  });

  it('runs the background handler for a background delivery and settles with it', async () => {
    let finish!: () => void;
    const handler = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    pushService.setBackgroundMessageHandler(handler);
    let settled = false;
    const delivery = deliverBackgroundMessage({ notification: { title: 'T' } }).then(
      () => (settled = true),
    );
    // Gives a delivery that did not wait for the handler the chance to settle, which the check
    // below would catch.
    await Promise.resolve();
    expect(handler).toHaveBeenCalledWith({
      messageId: null,
      notification: { title: 'T', body: null },
      data: {},
    });
    expect(settled).toBe(false);
    finish();
    await delivery;
    expect(settled).toBe(true);
  });

  describe('requestPermission', () => {
    beforeEach(() => FakeBrowserNotification.install());
    afterEach(() => FakeBrowserNotification.uninstall());

    it.each([
      ['granted', 'authorized'],
      ['denied', 'denied'],
      ['default', 'not-determined'],
    ] as const)('answers %s from the browser as %s', async (answer, expected) => {
      FakeBrowserNotification.answer = answer;
      await expect(pushService.requestPermission()).resolves.toBe(expected);
    });

    it('answers denied when the browser has no notifications', async () => {
      FakeBrowserNotification.uninstall();
      await expect(pushService.requestPermission()).resolves.toBe('denied');
    });
  });
});
