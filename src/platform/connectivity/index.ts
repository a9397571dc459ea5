import { systemTimers } from '../timers';
import { HostConnectivityChecker } from './checker';
import { probeLookupHost } from './hostProbe';
import { netInfoReader } from './netInfoReading';
import type { ConnectivityChecker } from './types';

export type { ConnectivityChecker, Subscription } from './types';

/** The app's one connectivity checker. */
export const connectivityChecker: ConnectivityChecker = new HostConnectivityChecker({
  readPlatform: netInfoReader(),
  probe: probeLookupHost,
  timers: systemTimers,
});
