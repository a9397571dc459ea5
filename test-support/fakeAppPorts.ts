/*
 * Assembles a full set of app ports in one call, so that a test names just the parts it cares
 * about. Mirrors and connectivity come from the caller, the push service may, and the other fakes
 * are built anew on each call, so their records start empty. The snackbar host, link requests,
 * navigator and timers are the app's own code; the navigator and timers are imported single
 * objects, shared by all calls.
 */
import type { AppPorts } from '../src/main/AppPorts';
import { appNavigator } from '../src/navigation/appNavigator';
import { systemTimers } from '../src/platform/timers';
import { LinkRequests } from '../src/pushintake/linkRequests';
import { ADDRESS_DEFAULTS } from '../src/settings/schema';
import { SnackbarHost } from '../src/ui/snackbar/SnackbarHost';
import { FakeBackAction } from './fakeBackAction';
import type { FakeConnectivityChecker } from './fakeConnectivity';
import { FakeDownloader } from './fakeDownloader';
import { FakeProcessExit } from './fakeExit';
import { FakeUrlLauncher } from './fakeLauncher';
import { FakeLocalNotifications } from './fakeLocalNotifications';
import { type FakeMirrors, TEST_SPLASH_SETTINGS } from './fakeMirrors';
import { MemoryPreferenceStorage } from './fakePreferences';
import { FakePushService } from './fakePushService';
import { FakeScreenMetrics } from './fakeScreen';
import { FakeScreenReader } from './fakeScreenReader';
import { FakeShareSheet } from './fakeShare';
import { FakeStoragePermission } from './fakeStoragePermission';
import { RecordingConsole } from './recordingConsole';
import { RecordingInbox } from './recordingInbox';

/** Every port of the app as a fake, over the given mirrors and connectivity. */
export function fakeAppPorts(
  mirrors: FakeMirrors,
  connectivity: FakeConnectivityChecker,
  push = new FakePushService(),
  overrides: Partial<AppPorts> = {},
): AppPorts {
  // The snackbars speak through the same reader the test may hand in.
  const screenReader = overrides.screenReader ?? new FakeScreenReader();
  // Overrides are spread last and replace a port whole: passing `settings` drops the defaults
  // built here instead of merging into them.
  return {
    connectivity,
    httpGet: mirrors.httpGet,
    console: new RecordingConsole(),
    snackbars: new SnackbarHost(systemTimers, screenReader),
    navigator: appNavigator,
    // Runs the step in a later task, after the current synchronous work, never inside the call.
    afterFirstFrame: (step) => setTimeout(step, 0),
    // Looks `Date` up on each call, so a fake clock installed later still counts.
    now: () => Date.now(),
    settings: { ...TEST_SPLASH_SETTINGS, ...ADDRESS_DEFAULTS, sitePermissions: [] },
    obtainPreferences: new MemoryPreferenceStorage().context(),
    push,
    notifications: new FakeLocalNotifications(),
    links: new LinkRequests(),
    inbox: new RecordingInbox(),
    backAction: new FakeBackAction(),
    timers: systemTimers,
    screen: new FakeScreenMetrics(),
    launcher: new FakeUrlLauncher(),
    share: new FakeShareSheet(),
    exit: new FakeProcessExit(),
    storagePermission: new FakeStoragePermission(),
    downloader: new FakeDownloader(),
    // Fills the caller's own array and returns it, so runs repeat exactly.
    randomBytes: (bytes) => bytes.fill(0),
    screenReader,
    ...overrides,
  };
}
