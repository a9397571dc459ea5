import NetInfo from '@react-native-community/netinfo';

import { reachedByFetch } from './reachedByFetch';
import type { ConnectivityProbe } from './types';

export const HOST_LOOKUP_TIMEOUT_MS = 3000;

/** The device's own word first; only when it does not say offline is the host asked. */
export const probeLookupHost: ConnectivityProbe = async (host) => {
  if (await deviceSaysOffline()) return false;
  // Any HTTP answer at all means the name resolved and the host was reached.
  return reachedByFetch(`https://${host}/`, {
    init: { method: 'HEAD' },
    timeoutMs: HOST_LOOKUP_TIMEOUT_MS,
    accepts: () => true,
  });
};

async function deviceSaysOffline(): Promise<boolean> {
  try {
    return (await NetInfo.fetch()).isConnected === false;
  } catch {
    // NetInfo cannot tell; the request decides.
    return false;
  }
}
