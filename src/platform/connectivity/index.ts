/*
 * Makes the connectivity checker from the netInfoReader state, a host probe and the system timers.
 * A development build asks the host over plain http through the preview probe, any other build
 * through probeLookupHost.
 */
import { systemTimers } from '../timers';
import { HostConnectivityChecker } from './checker';
import { probeLookupHost } from './hostProbe';
import { netInfoReader } from './netInfoReading';
import { previewLookupProbe } from './previewProbe';
import type { MakeConnectivityChecker } from './types';

export type { ConnectivityChecker, Subscription } from './types';

/**
 * The address is built inside the probe call, because the host arrives with each look and
 * setLookupHost can change it.
 */
export const makeConnectivityChecker = (({ developmentBuild }) =>
  new HostConnectivityChecker({
    readPlatform: netInfoReader(),
    probe: developmentBuild
      ? (host) => previewLookupProbe(() => `http://${host}`)(host)
      : probeLookupHost,
    timers: systemTimers,
  })) satisfies MakeConnectivityChecker;
