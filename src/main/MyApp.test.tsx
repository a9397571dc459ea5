import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeBackAction } from '../../test-support/fakeBackAction';
import { FakeConnectivityChecker } from '../../test-support/fakeConnectivity';
import { FakeDownloader } from '../../test-support/fakeDownloader';
import { FakeProcessExit } from '../../test-support/fakeExit';
import { FakeInbox } from '../../test-support/fakeInbox';
import { FakeUrlLauncher } from '../../test-support/fakeLauncher';
import { FakeLocalNotifications } from '../../test-support/fakeLocalNotifications';
import {
  documentText,
  envelopeAnswer,
  FakeMirrors,
  RecordingConsole,
  statusAnswer,
  TEST_MIRROR_URLS,
  TEST_SPLASH_SETTINGS,
} from '../../test-support/fakeMirrors';
import { FakePushService } from '../../test-support/fakePushService';
import { latestNativeWebView } from '../../test-support/fakeReactNativeWebView';
import { FakeScreenMetrics } from '../../test-support/fakeScreen';
import { FakeShareSheet } from '../../test-support/fakeShare';
import { FakeStoragePermission } from '../../test-support/fakeStoragePermission';
import { RecordingInbox } from '../../test-support/recordingInbox';
import { systemTimers } from '../platform/timers';
import { ADDRESS_DEFAULTS } from '../settings/schema';
import { SPLASH_TEXTS } from '../splash/splashTexts';
import { SnackbarHost } from '../ui/snackbar/SnackbarHost';
import type { AppPorts } from './AppPorts';
import { MyApp } from './MyApp';
import { appNavigator } from '../navigation/appNavigator';

const URLS = TEST_MIRROR_URLS;

function ports(
  mirrors: FakeMirrors,
  connectivity: FakeConnectivityChecker,
  push = new FakePushService(),
): AppPorts {
  return {
    connectivity,
    httpGet: mirrors.httpGet,
    console: new RecordingConsole(),
    snackbars: new SnackbarHost(systemTimers),
    navigator: appNavigator,
    afterFirstFrame: (step) => setTimeout(step, 0),
    now: () => Date.now(),
    settings: { ...TEST_SPLASH_SETTINGS, ...ADDRESS_DEFAULTS },
    push,
    notifications: new FakeLocalNotifications(),
    inbox: new RecordingInbox(),
    obtainPreferences: new FakeInbox().obtainPreferences,
    backAction: new FakeBackAction(),
    timers: systemTimers,
    screen: new FakeScreenMetrics(),
    launcher: new FakeUrlLauncher(),
    share: new FakeShareSheet(),
    exit: new FakeProcessExit(),
    storagePermission: new FakeStoragePermission(),
    downloader: new FakeDownloader(),
    randomBytes: (bytes) => bytes.fill(0),
  };
}

/** Runs a step and lets everything it starts (first frame, probe, navigation) finish inside act. */
const settled = (step: () => void) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
    step();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

describe('MyApp', () => {
  it('starts the push intake once for the life of the root', async () => {
    const push = new FakePushService();
    const app = (
      <MyApp ports={ports(new FakeMirrors(new Map()), new FakeConnectivityChecker(), push)} />
    );
    const { rerender, unmount } = await render(app);
    await rerender(app);
    expect(push.topics).toEqual(['android_all']);
    expect(push.listenerCount).toBe(1);
    await unmount();
    expect(push.listenerCount).toBe(0);
  });

  it('shows the splash, then replaces it with the screen the version gate names', async () => {
    const connectivity = new FakeConnectivityChecker();
    const mirrors = new FakeMirrors(new Map([[URLS[0], envelopeAnswer({ version_code: '5' })]]));
    await render(<MyApp ports={ports(mirrors, connectivity)} />);
    expect(screen.getByText(SPLASH_TEXTS.loading)).toBeTruthy();
    expect(screen.getByText('Velmora v.4')).toBeTruthy();
    await settled(() => connectivity.emit(true));
    expect(screen.getByTestId('update-app')).toBeTruthy();
    expect(screen.getByText('بروزرسانی موجود است')).toBeTruthy();
    // The replaced splash is disposed: it no longer listens.
    expect(connectivity.subscriberCount).toBe(0);
    expect(screen.queryByText(SPLASH_TEXTS.loading)).toBeNull();
    await settled(() => fireEvent.press(screen.getByRole('button', { name: 'بعدا آپدیت میکنم' })));
    expect(screen.queryByTestId('update-app')).toBeNull();
    expect(latestNativeWebView().props.source).toEqual({ uri: JSON.parse(documentText()).url });
  });

  it('shows the no-mirror snackbar; a tap on it probes again', async () => {
    const connectivity = new FakeConnectivityChecker();
    const mirrors = new FakeMirrors(new Map(URLS.map((url) => [url, statusAnswer(404)])));
    await render(<MyApp ports={ports(mirrors, connectivity)} />);
    await settled(() => connectivity.emit(true));
    expect(screen.getByText(SPLASH_TEXTS.noMirror)).toBeTruthy();
    mirrors.set(URLS[0], envelopeAnswer());
    await settled(() => fireEvent.press(screen.getByTestId('snackbar')));
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(latestNativeWebView().props.source).toEqual({ uri: JSON.parse(documentText()).url });
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(mirrors.requests).toEqual([...URLS, URLS[0]]);
  });
});
