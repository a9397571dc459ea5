/*
 * Assembles the home screen's ports for one test, which picks the window size and, if need be, the
 * inbox and build variant. The test then drives the returned fakes, such as by emitting a
 * connectivity state, and reads what they recorded. Snackbars and timers run on the app's own
 * timers, so a test controls their time through the clock.
 */
import type { HomeViewPorts } from '../src/home/MyHomePageView';
import type { WindowSize } from '../src/platform/screen/types';
import { systemTimers } from '../src/platform/timers';
import { LinkRequests } from '../src/pushintake/linkRequests';
import { ADDRESS_DEFAULTS, type BuildVariant } from '../src/settings/schema';
import { SnackbarHost } from '../src/ui/snackbar/SnackbarHost';
import { FakeBackAction } from './fakeBackAction';
import { FakeConnectivityChecker } from './fakeConnectivity';
import { FakeProcessExit } from './fakeExit';
import { FakeInbox } from './fakeInbox';
import { FakeUrlLauncher } from './fakeLauncher';
import { FakeLocalNotifications } from './fakeLocalNotifications';
import { FakePushService } from './fakePushService';
import { FakeScreenMetrics } from './fakeScreen';
import { FakeScreenReader } from './fakeScreenReader';
import { FakeShareSheet } from './fakeShare';
import { RecordingConsole } from './recordingConsole';

/** Every port of the home screen as a fake that a test can drive and read. */
export function fakeHomePorts(
  size: WindowSize,
  inbox = new FakeInbox(),
  variant: BuildVariant = 'test',
) {
  // One reader serves both the snackbar host and the `screenReader` port; with two, a test would
  // miss what the snackbars announce.
  const screenReader = new FakeScreenReader();
  // `satisfies` checks the ports yet keeps each fake's own type, so tests reach members such as
  // `emit` without a cast.
  return {
    console: new RecordingConsole(),
    connectivity: new FakeConnectivityChecker(),
    settings: {
      lookupHost: 'lookup.example',
      variant,
      sitePermissions: [],
      ...ADDRESS_DEFAULTS,
    },
    snackbars: new SnackbarHost(systemTimers, screenReader),
    timers: systemTimers,
    screen: new FakeScreenMetrics(size),
    inbox,
    navigator: { push: jest.fn() },
    launcher: new FakeUrlLauncher(),
    share: new FakeShareSheet(),
    exit: new FakeProcessExit(),
    backAction: new FakeBackAction(),
    push: new FakePushService(),
    notifications: new FakeLocalNotifications(),
    links: new LinkRequests(),
    screenReader,
  } satisfies HomeViewPorts;
}
