// The app started from its entry file as the phone starts it, with every port on its native
// adapter and fakes only where a native module would answer.
import type { ComponentType } from 'react';

import { HOME_TEXTS } from './src/home/homeTexts';
import type { BuildVariant } from './src/settings/schema';
import type { SiteConfig } from './src/siteconfig/siteConfig';
import { SPLASH_TEXTS } from './src/splash/splashTexts';
import { UPDATE_TEXTS } from './src/updateapp/updateTexts';
import { makeSiteConfig, TEST_IV, TEST_KEY } from './test-support/envelopes';
import { TEST_MIRROR_URLS } from './test-support/fakeMirrors';
import { withHarnessProcess } from './test-support/harnessProcess';
import { RELEASE_SETTINGS } from './test-support/releaseSettings';
import { signedEnvelope } from './test-support/signing';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock(
  '@react-native-firebase/app',
  () =>
    jest.requireActual<typeof import('./test-support/fakeFirebaseApp')>(
      './test-support/fakeFirebaseApp',
    ).fakeFirebaseApp,
);
jest.mock(
  '@react-native-firebase/messaging',
  () =>
    jest.requireActual<typeof import('./test-support/fakeFirebaseMessaging')>(
      './test-support/fakeFirebaseMessaging',
    ).fakeFirebaseMessaging,
);
jest.mock(
  'expo-notifications',
  () =>
    jest.requireActual<typeof import('./test-support/fakeExpoNotifications')>(
      './test-support/fakeExpoNotifications',
    ).fakeExpoNotifications,
);
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./test-support/fakeBlobUtil')>(
    './test-support/fakeBlobUtil',
  ).blobUtilLibrary.blobUtil,
}));
// The build's settings, as the native constants module hands over the embedded app config.
// The package exports no subpath, so the module is named by its file.
jest.mock('./node_modules/expo-constants/build/ExponentConstants', () => ({
  __esModule: true,
  default: {
    manifest: {
      name: 'Velmora',
      extra: {
        velmora: {
          // Read at each start, after the test has chosen it.
          get variant() {
            return mockStart.variant;
          },
          env: mockBuildEnv,
        },
      },
    },
  },
}));
// On iOS, which Jest resolves for, the back key does not exist; the phone runs Android's module.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

// React Native's own modules whose native half Jest's preset leaves out.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { share: jest.fn(async () => ({ action: 'sharedAction' })) },
}));

const ANDROID_9 = 28;
// The build variant of the next start: a release writes no plain line, so the tests of those start others.
const mockStart: { variant: BuildVariant } = { variant: 'release' };
// The release settings, with the key and IV that the test documents are sealed with.
const mockBuildEnv = {
  ...RELEASE_SETTINGS,
  VELMORA_CONFIG_KEY: TEST_KEY,
  VELMORA_CONFIG_IV: TEST_IV,
};

type Fake<T extends keyof FakeModules> = FakeModules[T];
type FakeModules = {
  messaging: (typeof import('./test-support/fakeFirebaseMessaging'))['fakeFirebaseMessaging'];
  firebaseApp: (typeof import('./test-support/fakeFirebaseApp'))['fakeFirebaseApp'];
  notifications: (typeof import('./test-support/fakeExpoNotifications'))['fakeExpoNotifications'];
};

/**
 * One start of the app in a fresh JS runtime: every module is loaded anew and index.ts runs as
 * the bundle's entry. The libraries' mocks are read back from the same fresh registry.
 */
function startPhone(stored: Record<string, string> = {}, variant: BuildVariant = 'release') {
  jest.resetModules();
  mockStart.variant = variant;
  const rtl = withHarnessProcess(() =>
    jest.requireActual<typeof import('@testing-library/react-native/pure')>(
      '@testing-library/react-native/pure',
    ),
  );
  // A whole app starts and steps here; on a busy machine a step can take longer than 1 s.
  rtl.configure({ asyncUtilTimeout: 10_000 });
  const ReactNative = jest.requireActual<typeof import('react-native')>('react-native');
  jest.replaceProperty(ReactNative.Platform, 'OS', 'android');
  jest.spyOn(ReactNative.Platform, 'Version', 'get').mockReturnValue(ANDROID_9);
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  const networking = jest
    .requireActual<typeof import('./test-support/fakeNativeNetworking')>(
      './test-support/fakeNativeNetworking',
    )
    .fakeNativeNetworking();
  const lookups = jest
    .requireActual<typeof import('./test-support/fakeExpoFetch')>('./test-support/fakeExpoFetch')
    .fakeExpoFetch();
  const registered: [string, ComponentType][] = [];
  jest.spyOn(ReactNative.AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    registered.push([key, provider()]);
    return key;
  });
  const messaging = jest.requireMock<Fake<'messaging'>>('@react-native-firebase/messaging');
  // What the device kept from an earlier run of the app.
  const storage = jest.requireMock<{ setItem: jest.Mock; __INTERNAL_MOCK_STORAGE__: object }>(
    '@react-native-async-storage/async-storage',
  );
  Object.assign(storage.__INTERNAL_MOCK_STORAGE__, stored);
  jest.requireActual('./index');
  // The push service must hold the background handler before anything else has run.
  expect(messaging.backgroundHandler).toBeInstanceOf(Function);
  return {
    rtl,
    ReactNative,
    networking,
    lookups,
    messaging,
    registered,
    logged: () => logged.mock.calls.map(([line]) => line as unknown),
    notifications: jest.requireMock<Fake<'notifications'>>('expo-notifications'),
    firebaseApp: jest.requireMock<Fake<'firebaseApp'>>('@react-native-firebase/app'),
    permissions: jest.requireMock<typeof import('react-native-permissions/mock')>(
      'react-native-permissions',
    ),
    storage,
    blobUtil: jest.requireActual<typeof import('./test-support/fakeBlobUtil')>(
      './test-support/fakeBlobUtil',
    ).blobUtilLibrary,
    webViews: jest.requireActual<typeof import('./test-support/fakeReactNativeWebView')>(
      './test-support/fakeReactNativeWebView',
    ),
    nativeShare: jest.requireMock<{ default: { share: jest.Mock } }>(
      'react-native/Libraries/Share/NativeShareModule',
    ).default,
    nativeBack: jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(
      'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
    ).default,
    navigation: jest.requireActual<typeof import('./src/navigation/appNavigator')>(
      './src/navigation/appNavigator',
    ),
  };
}

type Phone = ReturnType<typeof startPhone>;
let phone: Phone | undefined;

/** Shows what the platform would run: the last component registered as "main". */
async function showRoot(started: Phone) {
  const Root = started.registered.findLast(([key]) => key === 'main')?.[1];
  if (!Root) throw new Error('index.ts registered no "main" component');
  return started.rtl.render(<Root />);
}

// Every document is newer than the one before, as the operator's signing time makes them.
let serial = 1_800_000_000;

/** Answers request `id` once it was sent, with `status` and a signed, sealed document if given. */
async function mirrorAnswers(started: Phone, siteConfig?: SiteConfig, id = 1, status = 200) {
  await started.rtl.waitFor(() => expect(started.networking.requests).toHaveLength(id));
  const body = siteConfig ? signedEnvelope(siteConfig, ++serial) : '';
  await started.rtl.act(async () =>
    started.networking.answer(id, {
      status,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      url: started.networking.requests[id - 1].url,
      body: new TextEncoder().encode(body),
    }),
  );
}

afterEach(async () => {
  await phone?.rtl.cleanup();
  phone = undefined;
  jest.restoreAllMocks();
});

const MIRROR_1 = TEST_MIRROR_URLS[0];
const SITE = makeSiteConfig();

describe('the app started from its entry file', () => {
  it('shows the site after the splash, and a push message in the messages', async () => {
    phone = startPhone({}, 'test');
    const { rtl, lookups, networking, notifications, messaging } = phone;
    const view = await showRoot(phone);
    expect(view.getByText(SPLASH_TEXTS.loading)).toBeTruthy();
    expect(phone.firebaseApp.initializeApp).toHaveBeenCalledWith(
      expect.objectContaining({ projectId: RELEASE_SETTINGS.VELMORA_FCM_PROJECT_ID }),
    );

    await mirrorAnswers(phone, SITE);
    expect(lookups.requests[0]).toMatchObject({ url: 'https://lookup.example/', method: 'HEAD' });
    expect(networking.requests.map((request) => request.url)).toEqual([MIRROR_1]);
    await rtl.waitFor(() => expect(view.getByTestId('home')).toBeTruthy());
    expect(view.queryByText(SPLASH_TEXTS.loading)).toBeNull();
    expect(phone.webViews.latestNativeWebView().props.source).toEqual({ uri: SITE.url });
    // The signed document's serial is the device's floor from now on.
    await rtl.waitFor(() =>
      expect(phone!.storage.setItem).toHaveBeenCalledWith('configSerial', String(serial)),
    );
    phone.storage.setItem.mockClear();

    await rtl.act(async () =>
      rtl.fireEvent.press(view.getByRole('button', { name: HOME_TEXTS.labels.instagram })),
    );
    await rtl.waitFor(() =>
      expect(phone!.ReactNative.Linking.openURL).toHaveBeenCalledWith(
        'instagram://user?username=velmora',
      ),
    );
    await rtl.act(async () =>
      rtl.fireEvent.press(view.getByRole('button', { name: HOME_TEXTS.labels.share })),
    );
    expect(phone.nativeShare.share).toHaveBeenCalledWith(
      { message: expect.stringContaining(String(SITE.share)), title: 'Share Velmora ...' },
      'Share Velmora ...',
    );

    // What the root and the home screen asked of the push and notification libraries.
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith(messaging.messaging, 'android_all');
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'basic_channel',
      expect.objectContaining({ name: 'Basic notifications' }),
    );
    await rtl.waitFor(() => expect(messaging.requestPermission).toHaveBeenCalled());
    expect(notifications.requestPermissionsAsync).toHaveBeenCalled();

    await rtl.act(async () => {
      for (const listener of messaging.listeners) {
        listener({
          messageId: 'message-1',
          notification: { title: 'بازی امشب', body: 'ساعت نه' },
          data: {},
        });
      }
    });
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '10',
      content: expect.objectContaining({ title: 'بازی امشب', body: 'ساعت نه' }),
      trigger: { channelId: 'basic_channel' },
    });
    expect(phone.logged()).toContain('Handling a onMessage message: message-1');
    expect(phone.storage.setItem).not.toHaveBeenCalled();
    // The inbox keeps the message a second later.
    await rtl.waitFor(() => expect(phone!.storage.setItem).toHaveBeenCalled(), { timeout: 3000 });

    await rtl.act(async () =>
      rtl.fireEvent.press(
        view.getByRole('button', { name: new RegExp(`^${HOME_TEXTS.labels.mail}`) }),
      ),
    );
    await rtl.waitFor(() => expect(view.getByText('بازی امشب')).toBeTruthy());
    expect(view.getByText('ساعت نه')).toBeTruthy();

    // The back key closes the messages, then asks before it leaves the app.
    const backKey = () =>
      rtl.act(async () => phone!.ReactNative.DeviceEventEmitter.emit('hardwareBackPress'));
    await backKey();
    await rtl.waitFor(() => expect(view.queryByText('بازی امشب')).toBeNull());
    expect(phone.nativeBack.invokeDefaultBackPressHandler).not.toHaveBeenCalled();
    await backKey();
    expect(view.getByText(HOME_TEXTS.exitDialog.message)).toBeTruthy();
    await rtl.act(async () =>
      rtl.fireEvent.press(view.getByRole('button', { name: HOME_TEXTS.exitDialog.exit })),
    );
    expect(phone.nativeBack.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
  });

  it('reaches the site through a mirror the last document named, once the five built-in ones fail', async () => {
    const learned = 'https://n1.example/apps/app1.json';
    phone = startPhone();
    const first = await showRoot(phone);
    await mirrorAnswers(phone, makeSiteConfig({ mirrors: [learned] }));
    await phone.rtl.waitFor(() => expect(first.getByTestId('home')).toBeTruthy());
    await phone.rtl.waitFor(() =>
      expect(phone!.storage.setItem).toHaveBeenCalledWith(
        'learnedMirrors',
        JSON.stringify(JSON.stringify([learned])),
      ),
    );
    // A release that found its mirror and site has nothing for an operator: no address is written.
    expect(phone.logged()).toEqual([]);
    const kept = { ...phone.storage.__INTERNAL_MOCK_STORAGE__ };
    await phone.rtl.cleanup();
    jest.restoreAllMocks();

    // The next start, after every built-in mirror was blocked.
    phone = startPhone(kept, 'test');
    const { rtl, networking } = phone;
    const view = await showRoot(phone);
    for (let id = 1; id <= TEST_MIRROR_URLS.length; id++) {
      await mirrorAnswers(phone, undefined, id, 404);
    }
    await mirrorAnswers(phone, SITE, TEST_MIRROR_URLS.length + 1);
    await rtl.waitFor(() => expect(view.getByTestId('home')).toBeTruthy());
    expect(networking.requests.map((request) => request.url)).toEqual([
      ...TEST_MIRROR_URLS,
      learned,
    ]);
    const lines = phone.logged();
    const probe = lines.slice(lines.indexOf('for loop'), lines.indexOf('ok') + 1);
    expect(probe).toEqual([
      ...networking.requests.flatMap((request) => ['for loop', request.url]),
      'ok',
    ]);
    expect(phone.webViews.latestNativeWebView().props.source).toEqual({ uri: SITE.url });
  });

  it('offers a newer version, hands over to the store and downloads the package', async () => {
    phone = startPhone();
    const { rtl, ReactNative, permissions, blobUtil } = phone;
    const newer = makeSiteConfig({ version_code: '5', update_url: 'com.velmora.app' });
    const view = await showRoot(phone);
    await mirrorAnswers(phone, newer);
    await rtl.waitFor(() => expect(view.getByTestId('update-app')).toBeTruthy());

    await rtl.act(async () =>
      rtl.fireEvent.press(view.getByRole('button', { name: UPDATE_TEXTS.update })),
    );
    expect(ReactNative.Linking.openURL).toHaveBeenCalledWith('market://details?id=com.velmora.app');
    expect(view.getByTestId('update-app')).toBeTruthy();

    // Nothing in the app opens the download screen: it is reached by its route name only.
    const apk = 'https://site.example/UpdateApp.apk';
    await rtl.act(async () =>
      phone!.navigation.appNavigator.pushReplacementNamed('/downloadUpdate', {
        jsonData: JSON.stringify({ ...newer, update_url: apk }),
      }),
    );
    expect(view.getByTestId('download-update')).toBeTruthy();
    expect(view.getByTestId('download-progress')).toHaveTextContent('%0');
    expect(permissions.request).not.toHaveBeenCalled();
    // The download step waits 3 s after the screen came in.
    await rtl.waitFor(() => expect(blobUtil.fetched).toEqual([`GET ${apk}`]), { timeout: 5000 });
    const storage = 'android.permission.WRITE_EXTERNAL_STORAGE';
    expect(permissions.request).toHaveBeenCalledWith(storage);
    expect(permissions.check).toHaveBeenCalledWith(storage);
    const [config] = blobUtil.configs as [{ addAndroidDownloads: { title: string; path: string } }];
    const { title, path } = config.addAndroidDownloads;
    expect(title).toMatch(/^UpdateApp([0-9]|[1-9][0-9])\.apk$/);
    expect(path).toBe(`/storage/emulated/0/Download/${title}`);
    expect(config.addAndroidDownloads).toMatchObject({
      useDownloadManager: true,
      notification: true,
    });

    await rtl.act(async () => blobUtil.report(21, 50));
    expect(view.getByTestId('download-progress')).toHaveTextContent('%42');
  });
});
