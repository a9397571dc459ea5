import { fakeFirebaseApp } from '../../../test-support/fakeFirebaseApp';
import { fakeFirebaseMessaging } from '../../../test-support/fakeFirebaseMessaging';
import { TEST_PUSH_SETTINGS } from '../../../test-support/pushSettings';
import { pushService } from './index';

jest.mock(
  '@react-native-firebase/app',
  () =>
    jest.requireActual<typeof import('../../../test-support/fakeFirebaseApp')>(
      '../../../test-support/fakeFirebaseApp',
    ).fakeFirebaseApp,
);

jest.mock(
  '@react-native-firebase/messaging',
  () =>
    jest.requireActual<typeof import('../../../test-support/fakeFirebaseMessaging')>(
      '../../../test-support/fakeFirebaseMessaging',
    ).fakeFirebaseMessaging,
);

beforeEach(() => {
  fakeFirebaseApp.reset();
  fakeFirebaseMessaging.reset();
});

describe('pushService.initializeProject', () => {
  it('leaves the default app that the native side created alone', async () => {
    fakeFirebaseApp.apps = [{ name: '[DEFAULT]', options: { appId: 'native', projectId: 'p' } }];
    await pushService.initializeProject(TEST_PUSH_SETTINGS);
    expect(fakeFirebaseApp.initializeApp).not.toHaveBeenCalled();
  });

  it.each([
    ['no app', []],
    ['only a named app', [{ name: 'other', options: { appId: 'x', projectId: 'y' } }]],
  ])('creates the default app from the settings when there is %s', async (_, apps) => {
    fakeFirebaseApp.apps = apps;
    await pushService.initializeProject(TEST_PUSH_SETTINGS);
    expect(fakeFirebaseApp.initializeApp).toHaveBeenCalledTimes(1);
    expect(fakeFirebaseApp.initializeApp.mock.calls[0]).toEqual([
      expect.objectContaining({
        apiKey: TEST_PUSH_SETTINGS.apiKey,
        appId: TEST_PUSH_SETTINGS.appId,
        messagingSenderId: TEST_PUSH_SETTINGS.senderId,
        projectId: TEST_PUSH_SETTINGS.projectId,
      }),
    ]);
  });

  it('completes only when the native side has', async () => {
    let finish!: () => void;
    fakeFirebaseApp.initializeApp.mockImplementationOnce(
      (options) =>
        new Promise((resolve) => {
          finish = () => resolve({ name: '[DEFAULT]', options });
        }),
    );
    let done = false;
    const started = pushService.initializeProject(TEST_PUSH_SETTINGS).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await started;
    expect(done).toBe(true);
  });

  it('passes the native failure on', async () => {
    fakeFirebaseApp.initializeApp.mockRejectedValueOnce(new Error('native init failed'));
    await expect(pushService.initializeProject(TEST_PUSH_SETTINGS)).rejects.toThrow(
      'native init failed',
    );
  });
});

describe('pushService messaging', () => {
  const remote = {
    messageId: 'm-1',
    notification: { title: 'T', body: 'B' },
    data: { body: 'db', extra: { nested: true } },
  };
  const read = { messageId: 'm-1', notification: { title: 'T', body: 'B' }, data: { body: 'db' } };

  it('subscribes the default app to the topic', async () => {
    await pushService.subscribeToTopic('android_all');
    expect(fakeFirebaseMessaging.subscribeToTopic).toHaveBeenCalledWith(
      fakeFirebaseMessaging.messaging,
      'android_all',
    );
  });

  it('hands foreground messages on as read messages until the listener is removed', () => {
    const heard: unknown[] = [];
    const remove = pushService.onMessage((message) => heard.push(message));
    for (const listener of fakeFirebaseMessaging.listeners) listener(remote);
    remove();
    expect(fakeFirebaseMessaging.listeners.size).toBe(0);
    expect(heard).toEqual([read]);
  });

  it('gives the background handler read messages and passes its promise back', async () => {
    let finish!: () => void;
    const handler = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    pushService.setBackgroundMessageHandler(handler);
    let settled = false;
    const running = Promise.resolve(fakeFirebaseMessaging.backgroundHandler?.(remote)).then(
      () => (settled = true),
    );
    await Promise.resolve();
    expect(handler).toHaveBeenCalledWith(read);
    expect(settled).toBe(false);
    finish();
    await running;
    expect(settled).toBe(true);
  });

  it.each([
    [1, 'authorized'],
    [0, 'denied'],
    [-1, 'not-determined'],
    [2, 'provisional'],
    [3, 'ephemeral'],
  ])('maps the library status %d to %s', async (status, expected) => {
    fakeFirebaseMessaging.requestPermission.mockResolvedValueOnce(status);
    const request = {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    };
    await expect(pushService.requestPermission(request)).resolves.toBe(expected);
    expect(fakeFirebaseMessaging.requestPermission).toHaveBeenCalledWith(
      fakeFirebaseMessaging.messaging,
      request,
    );
  });
});
