/*
 * Starts the app and joins the platform adapters to the ports the screens use. The root is
 * registered first and stays blank while the settings are checked, the fonts load and the push
 * project is set up. Refused settings end the start with an error screen; failed fonts or push
 * set-up are logged and passed over. What is shown at the end is a session view that builds a set
 * of ports for a run of the app.
 */
import { appNavigator } from '../navigation/appNavigator';
import { backAction } from '../platform/backAction';
import { makeConnectivityChecker } from '../platform/connectivity';
import { chooseConsole, debugConsole } from '../platform/console';
import { fileDownloader } from '../platform/downloader';
import { processExit } from '../platform/exit';
import { loadAppFonts } from '../platform/fonts';
import { foregroundSignal } from '../platform/foreground';
import { afterFirstFrame } from '../platform/frame';
import { httpGet } from '../platform/http';
import { urlLauncher } from '../platform/launcher';
import { localNotifications } from '../platform/notifications';
import { storagePermission } from '../platform/permission';
import { obtainPreferences } from '../platform/preferences';
import { pushService } from '../platform/push';
import { randomBytes } from '../platform/random';
import { screenMetrics } from '../platform/screen';
import { screenReader } from '../platform/screenReader';
import { shareSheet } from '../platform/share';
import { startRoute } from '../platform/startRoute';
import { systemTimers } from '../platform/timers';
import { LinkRequests } from '../pushintake/linkRequests';
import { type BuildSettings, SettingsError } from '../settings/schema';
import { SnackbarHost } from '../ui/snackbar/SnackbarHost';
import { appInbox } from './appInbox';
import type { AppPorts } from './AppPorts';
import { AppSession } from './AppSession';
import { AppSessionView } from './AppSessionView';
import { buildSettings } from './buildSettings';
import { consoleKindOf } from './consoleKind';
import { MyApp } from './MyApp';
import { bindUserInterface } from './RootHost';
import { StartupError } from './StartupError';

/** The build's settings, or undefined after logging which ones failed (names only). */
function checkedSettings(): BuildSettings | undefined {
  try {
    return buildSettings();
  } catch (error) {
    // Only refused settings turn into undefined; another error goes on to reject main's promise,
    // with the root still blank.
    if (!(error instanceof SettingsError)) throw error;
    debugConsole.error(`build settings refused: ${error.message}`);
    return undefined;
  }
}

export async function main(): Promise<void> {
  // Comes before the first await, so the platform has a component to mount while the slower steps
  // run.
  const root = bindUserInterface();
  const settings = checkedSettings();
  // With refused settings the variant is undefined, which picks the release console.
  chooseConsole(consoleKindOf(settings?.variant));
  if (!settings) {
    root.run(<StartupError />);
    return;
  }
  // The catch makes this await end either way, so a missing font delays the start but cannot stop
  // it.
  await loadAppFonts().catch(() => debugConsole.log('fonts failed to load; using system fonts'));
  try {
    await pushService.initializeProject(settings.push);
  } catch {
    // The website matters more than push messages: start without them rather than not at all.
    debugConsole.error('push project initialisation failed');
  }
  // Only a preview build may be sent past the version gate.
  const preferredRoute = settings.variant === 'preview' ? await startRoute() : undefined;
  const connectivity = makeConnectivityChecker({
    developmentBuild: settings.variant === 'development',
  });
  // Shared by the runs, unlike the ports below: the exit port of each run is this one session's.
  const session = new AppSession({ exit: processExit, foreground: foregroundSignal });
  // Made anew for every run: a run after "بله" starts with an empty snackbar queue.
  const portsOfRun = (): AppPorts => ({
    connectivity,
    httpGet,
    console: debugConsole,
    snackbars: new SnackbarHost(systemTimers, screenReader),
    navigator: appNavigator,
    afterFirstFrame,
    // A function rather than a value, so long-lived state reads the time of the call.
    now: () => Date.now(),
    settings,
    obtainPreferences,
    push: pushService,
    notifications: localNotifications,
    links: new LinkRequests(),
    inbox: appInbox,
    backAction,
    timers: systemTimers,
    screen: screenMetrics,
    launcher: urlLauncher,
    share: shareSheet,
    exit: session.exit,
    storagePermission,
    downloader: fileDownloader,
    randomBytes,
    screenReader,
    startRoute: preferredRoute,
  });
  // The ports are built inside renderRun, when a run is rendered, and not here.
  root.run(<AppSessionView session={session} renderRun={() => <MyApp ports={portsOfRun()} />} />);
}
