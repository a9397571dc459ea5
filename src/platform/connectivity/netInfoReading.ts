import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import type { PlatformReader, PlatformReading } from './types';

/**
 * The platform's word in NetInfo's state. `systemValidates`: isInternetReachable is the system's
 * own verdict (Android: the network has NET_CAPABILITY_VALIDATED), not a guess of NetInfo's.
 */
export function readingFromNetInfo(state: NetInfoState, systemValidates: boolean): PlatformReading {
  // Android reports "unknown" (and not connected) until its first network callback has run, and
  // for a kind of link it has no name for.
  if (state.type === NetInfoStateType.unknown || state.isConnected === null) {
    return { kind: 'unknown' };
  }
  if (!state.isConnected) return { kind: 'offline' };
  if (!systemValidates) return { kind: 'connected', network: state.type };
  if (state.isInternetReachable === null) return { kind: 'unknown' };
  const validation = state.isInternetReachable ? 'validated' : 'not validated';
  return { kind: 'connected', network: `${state.type}, ${validation}` };
}

/** Reads NetInfo's state, which it keeps from the system's events: no request to anyone. */
export function netInfoReader(): PlatformReader {
  // Where the system gives no verdict (iOS), NetInfo would ping a public URL every minute to fill
  // isInternetReachable. The lookup host is our test, so that pinging is off; with it off NetInfo
  // reports false there, so iOS's value is not read. Android's verdict is native, untouched by this.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  const systemValidates = Platform.OS === 'android';
  return async () => readingFromNetInfo(await NetInfo.fetch(), systemValidates);
}
