import { reachedByFetch } from './reachedByFetch';
import type { ConnectivityProbe } from './types';

export const HOST_LOOKUP_TIMEOUT_MS = 3000;

/** Asks the lookup host itself; until one is set there is nothing to ask. */
export const probeLookupHost: ConnectivityProbe = async (host) => {
  if (host === '') return false;
  // Any HTTP answer at all means the name resolved and the host was reached.
  return reachedByFetch(`https://${host}/`, {
    init: { method: 'HEAD' },
    timeoutMs: HOST_LOOKUP_TIMEOUT_MS,
    accepts: () => true,
  });
};
