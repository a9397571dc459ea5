import type { HttpGet } from '../src/platform/http/types';
import type { ObtainPreferences } from '../src/platform/preferences/types';
import { systemTimers } from '../src/platform/timers';
import type { RouteName } from '../src/shared/routeNames';
import { SplashScreenState } from '../src/splash/SplashScreenState';
import { SnackbarHost } from '../src/ui/snackbar/SnackbarHost';
import { FakeConnectivityChecker } from './fakeConnectivity';
import {
  FakeMirrors,
  TEST_MIRROR_URLS,
  TEST_SPLASH_SETTINGS,
  type FakeMirror,
} from './fakeMirrors';
import { MemoryPreferenceStorage } from './fakePreferences';
import { FakeScreenReader } from './fakeScreenReader';
import { RecordingConsole } from './recordingConsole';

export type SplashSetupOptions = {
  startRoute?: RouteName;
  /** The build's verify keys; none unless given. */
  verifyKeys?: string[];
  /** The device's storage, kept across starts. */
  storage?: MemoryPreferenceStorage;
  /** Mirrors beyond the five built-in ones, by address. */
  more?: [string, FakeMirror][];
  /** In place of the storage's own store. */
  obtainPreferences?: ObtainPreferences;
  /** The build's mirror stagger; 0 (one mirror after another) unless given. */
  staggerMs?: number;
  /** In place of the fake mirrors, for a run over an adapter of the platform's own. */
  httpGet?: HttpGet;
};

/** A splash over fake mirrors (the five built-in ones answer as `mirrors` says, in order). */
export function setupSplash(mirrors: FakeMirror[], options: SplashSetupOptions = {}) {
  const { startRoute, verifyKeys = [], storage = new MemoryPreferenceStorage() } = options;
  const connectivity = new FakeConnectivityChecker();
  const fake = new FakeMirrors(
    new Map([
      ...mirrors.map((mirror, i): [string, FakeMirror] => [TEST_MIRROR_URLS[i], mirror]),
      ...(options.more ?? []),
    ]),
  );
  const console = new RecordingConsole();
  const snackbars = new SnackbarHost(systemTimers, new FakeScreenReader());
  const navigator = { pushReplacementNamed: jest.fn() };
  const frames: (() => void)[] = [];
  const splash = new SplashScreenState({
    connectivity,
    httpGet: options.httpGet ?? fake.httpGet,
    console,
    snackbars,
    navigator,
    afterFirstFrame: (step) => frames.push(step),
    now: () => Date.now(),
    timers: systemTimers,
    settings: {
      ...TEST_SPLASH_SETTINGS,
      configVerifyKeys: verifyKeys,
      mirrorStaggerMs: options.staggerMs ?? 0,
    },
    obtainPreferences: options.obtainPreferences ?? storage.context(),
    startRoute,
  });
  splash.initState();
  const drawFirstFrame = () => {
    for (const step of frames.splice(0)) step();
  };
  return { splash, connectivity, fake, console, snackbars, navigator, drawFirstFrame };
}

/** The console lines a probe writes before it asks each of `urls`. */
export const pairs = (...urls: string[]) => urls.flatMap((url) => ['for loop', url]);
