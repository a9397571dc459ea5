import { systemTimers } from '../timers';
import { readBrowserNetwork } from './browserReading';
import { HostConnectivityChecker } from './checker';
import { previewLookupProbe } from './previewProbe';
import type { MakeConnectivityChecker } from './types';

export type { ConnectivityChecker, Subscription } from './types';

// The preview always looks up the page it was served from, whatever the build variant.
export const makeConnectivityChecker: MakeConnectivityChecker = () => {
  const checker = new HostConnectivityChecker({
    readPlatform: readBrowserNetwork,
    probe: previewLookupProbe(() => location.href),
    timers: systemTimers,
  });
  // The browser knows at once when it goes on or off line; no need to wait for the next look.
  for (const event of ['online', 'offline'] as const) {
    window.addEventListener(event, () => checker.lookNow());
  }
  return checker;
};
