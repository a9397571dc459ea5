import { reachedByFetch } from './reachedByFetch';
import type { ConnectivityProbe } from './types';

export const PREVIEW_LOOKUP_TIMEOUT_MS = 2000;

/** The preview server answers its lookup endpoint on the page's own scheme. */
export const probePreviewLookup: ConnectivityProbe = async (host) => {
  if (navigator.onLine === false) return false;
  return reachedByFetch(`${location.protocol}//${host}/lookup`, {
    init: { cache: 'no-store' },
    timeoutMs: PREVIEW_LOOKUP_TIMEOUT_MS,
    accepts: (response) => response.ok,
  });
};
