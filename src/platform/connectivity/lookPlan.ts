import type { PlatformReading } from './types';

/** What one look found, kept so that the next look can tell whether anything changed. */
export type LastLook = { host: string; network: string | undefined; reachable: boolean };

export type LookPlan = 'offline' | 'ask-host' | 'still-reachable';

/**
 * Whether a look needs a request to the lookup host. The platform's "offline" is believed as it
 * stands. A yes from the host stays good while the platform reports the same network and the host
 * is the same; a platform that cannot tell, a new network, or a last answer of no (a captive
 * portal may have let us through since) each ask again.
 */
export function planLook(now: PlatformReading, host: string, last: LastLook | undefined): LookPlan {
  if (now.kind === 'offline') return 'offline';
  if (now.kind === 'unknown') return 'ask-host';
  const unchanged = last?.reachable === true && last.host === host && last.network === now.network;
  return unchanged ? 'still-reachable' : 'ask-host';
}

export function rememberLook(now: PlatformReading, host: string, reachable: boolean): LastLook {
  return { host, network: now.kind === 'connected' ? now.network : undefined, reachable };
}
