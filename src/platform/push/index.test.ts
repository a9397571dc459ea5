import { fakeFirebaseApp } from '../../../test-support/fakeFirebaseApp';
import { TEST_PUSH_SETTINGS } from '../../../test-support/pushSettings';
import { pushService } from './index';

jest.mock(
  '@react-native-firebase/app',
  () =>
    jest.requireActual<typeof import('../../../test-support/fakeFirebaseApp')>(
      '../../../test-support/fakeFirebaseApp',
    ).fakeFirebaseApp,
);

beforeEach(() => fakeFirebaseApp.reset());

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
