/*
 * Checks the decision each look rests on: given the platform's state now and what the last look
 * left behind, whether to answer offline, keep the last yes or ask the host. The last look is
 * built with rememberLook, so the two functions are tested as a pair.
 */
import { type LastLook, type LookPlan, planLook, rememberLook } from './lookPlan';
import type { PlatformReading } from './types';

const HOST = 'lookup.example';
const WIFI: PlatformReading = { kind: 'connected', network: 'wifi' };
const CELLULAR: PlatformReading = { kind: 'connected', network: 'cellular' };
const OFFLINE: PlatformReading = { kind: 'offline' };
const UNKNOWN: PlatformReading = { kind: 'unknown' };

const after = (reading: PlatformReading, reachable: boolean, host = HOST): LastLook =>
  rememberLook(reading, host, reachable);

describe('planLook', () => {
  // The host is spared only when offline, or when network and host both match a look that ended in
  // a yes. Two unknown states in a row still ask, since they cannot show that the network stayed
  // the same.
  it.each<[string, LookPlan, PlatformReading, LastLook | undefined]>([
    ['the first look on a network', 'ask-host', WIFI, undefined],
    ['the same network after a yes', 'still-reachable', WIFI, after(WIFI, true)],
    ['the same network after a no', 'ask-host', WIFI, after(WIFI, false)],
    ['another network after a yes', 'ask-host', CELLULAR, after(WIFI, true)],
    [
      'a network after a yes when the platform could not tell',
      'ask-host',
      WIFI,
      after(UNKNOWN, true),
    ],
    ['a network after offline', 'ask-host', WIFI, after(OFFLINE, false)],
    [
      'the same network after another host said yes',
      'ask-host',
      WIFI,
      after(WIFI, true, 'a.example'),
    ],
    ['a platform that cannot tell, after a yes', 'ask-host', UNKNOWN, after(UNKNOWN, true)],
    ['offline, after a yes', 'offline', OFFLINE, after(WIFI, true)],
    ['offline, first look', 'offline', OFFLINE, undefined],
  ])('%s: %s', (_name, plan, now, last) => {
    expect(planLook(now, HOST, last)).toBe(plan);
  });
});
