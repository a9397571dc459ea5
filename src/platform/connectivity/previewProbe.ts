import { reachedByFetch } from './reachedByFetch';
import type { ConnectivityProbe } from './types';

export const PREVIEW_LOOKUP_TIMEOUT_MS = 2000;

/**
 * The preview server answers its lookup endpoint on the page's own origin. The lookup host setting
 * is not asked: a preview build does not know the host name or port it is served from.
 */
export function previewLookupProbe(pageAddress: () => string): ConnectivityProbe {
  return () =>
    reachedByFetch(new URL('/lookup', pageAddress()).href, {
      init: { cache: 'no-store' },
      timeoutMs: PREVIEW_LOOKUP_TIMEOUT_MS,
      accepts: (response) => response.ok,
    });
}
