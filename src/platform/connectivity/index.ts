import { buildSettings, SettingsError } from '../../settings';
import { systemTimers } from '../timers';
import { HostConnectivityChecker } from './checker';
import { probeLookupHost } from './hostProbe';
import { netInfoReader } from './netInfoReading';
import { previewLookupProbe } from './previewProbe';
import type { ConnectivityProbe, ConnectivityChecker } from './types';

export type { ConnectivityChecker, Subscription } from './types';

/** A development build looks up the preview on the developer's computer, which speaks http. */
function isDevelopmentBuild(): boolean {
  try {
    return buildSettings().variant === 'development';
  } catch (error) {
    // The start-up screen reports unusable settings; nothing is probed then.
    if (error instanceof SettingsError) return false;
    throw error;
  }
}

const probe: ConnectivityProbe = (host) =>
  isDevelopmentBuild() ? previewLookupProbe(() => `http://${host}`)(host) : probeLookupHost(host);

/** The app's one connectivity checker. */
export const connectivityChecker: ConnectivityChecker = new HostConnectivityChecker({
  readPlatform: netInfoReader(),
  probe,
  timers: systemTimers,
});
