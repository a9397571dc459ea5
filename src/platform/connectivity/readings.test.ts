/*
 * Checks how NetInfo states and the browser's onLine flag become platform readings. Most of the
 * work goes through readingFromNetInfo with hand-made states: first the kind of each reading, then
 * whether two states name the same network, which is what planLook compares. The netInfoReader
 * tests then cover the parts that depend on the configure call and on Platform.OS.
 */
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { setBrowserGlobals } from '../../../test-support/browserGlobals';
import { readBrowserNetwork } from './browserReading';
import { netInfoReader, readingFromNetInfo } from './netInfoReading';

// Jest moves this call above the imports, so netInfoReading gets the library's own mock too and
// can call configure and fetch without the native module.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const { wifi, cellular, none, unknown } = NetInfoStateType;

// Only these three fields are read; the details differ per type and do not matter here.
const netInfo = (
  type: NetInfoStateType,
  isConnected: boolean | null,
  isInternetReachable: boolean | null,
) => ({ type, isConnected, isInternetReachable, details: null }) as NetInfoState;

const WIFI_VALIDATED = netInfo(wifi, true, true);
const WIFI_NOT_VALIDATED = netInfo(wifi, true, false);
const CELLULAR_VALIDATED = netInfo(cellular, true, true);
const CELLULAR_NOT_VALIDATED = netInfo(cellular, true, false);
const NO_NETWORK = netInfo(none, false, false);

// Android's isInternetReachable is the system's verdict; iOS has none (see netInfoReader).
type Os = 'android' | 'ios';
/**
 * The boolean is systemValidates, which netInfoReader derives from Platform.OS in the same way;
 * passing it directly spares these cases from changing Platform.
 */
const read = (state: NetInfoState, os: Os) => readingFromNetInfo(state, os === 'android');

describe('readingFromNetInfo', () => {
  // The state before the first callback has isConnected false, yet must read as unknown: the type
  // is tested before the connection, and the other order would give offline.
  it.each<[string, string, Os, NetInfoState]>([
    ['a validated network', 'connected', 'android', WIFI_VALIDATED],
    ['a network not validated, for the host to decide', 'connected', 'android', WIFI_NOT_VALIDATED],
    ['a network not known to be validated', 'unknown', 'android', netInfo(cellular, true, null)],
    ['no network', 'offline', 'android', NO_NETWORK],
    [
      'the state before the first network callback',
      'unknown',
      'android',
      netInfo(unknown, false, false),
    ],
    ['a network with a reachability guess of no', 'connected', 'ios', WIFI_NOT_VALIDATED],
    ['no network', 'offline', 'ios', NO_NETWORK],
    ['a state not known', 'unknown', 'ios', netInfo(unknown, null, null)],
  ])('reads %s as %s on %s', (_name, kind, os, state) => {
    expect(read(state, os).kind).toBe(kind);
  });

  // Gives the string by which a change is judged, such as "wifi, validated" on Android and plain
  // "wifi" on iOS. A reading that is not connected has no network, so its kind stands in.
  const network = (state: NetInfoState, os: Os) => {
    const reading = read(state, os);
    return reading.kind === 'connected' ? reading.network : reading.kind;
  };

  // When reachability goes from false to true, Android's name changes from "wifi, not validated"
  // to "wifi, validated". On iOS both states give "wifi", because the guess is not read there.
  it.each<[string, Os, boolean, NetInfoState, NetInfoState]>([
    ['another kind of link', 'android', false, WIFI_VALIDATED, CELLULAR_VALIDATED],
    ['the network becoming validated', 'android', false, WIFI_NOT_VALIDATED, WIFI_VALIDATED],
    ['nothing changing', 'android', true, WIFI_VALIDATED, WIFI_VALIDATED],
    ['another kind of link', 'ios', false, WIFI_NOT_VALIDATED, CELLULAR_NOT_VALIDATED],
    ['a reachability guess changing', 'ios', true, WIFI_NOT_VALIDATED, WIFI_VALIDATED],
  ])('takes %s on %s as the same network: %s', (_name, os, same, before, after) => {
    expect(network(before, os) === network(after, os)).toBe(same);
  });
});

describe('netInfoReader', () => {
  it('turns off NetInfo pinging a public URL on its own', () => {
    netInfoReader();
    // The first recorded call is the one just made, since no earlier test here calls
    // netInfoReader; a test added above that does would change which call this reads.
    const [configuration] = jest.mocked(NetInfo.configure).mock.calls[0];
    expect(configuration.reachabilityShouldRun?.()).toBe(false);
  });

  it.each([
    ['android', { kind: 'unknown' }],
    ['ios', { kind: 'connected', network: 'wifi' }],
  ] as const)('on %s reads a link whose reachability is not known as %o', async (os, reading) => {
    // The system has to be set before netInfoReader() runs: systemValidates is worked out once,
    // when the reader is made, and not at each read.
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(NetInfo.fetch).mockResolvedValue(netInfo(wifi, true, null));
    await expect(netInfoReader()()).resolves.toEqual(reading);
  });
});

describe('readBrowserNetwork', () => {
  it.each([
    [false, 'offline'],
    [true, 'connected'],
  ])('reads navigator.onLine %s as %s', async (onLine, kind) => {
    setBrowserGlobals({ onLine });
    // Only the kind is compared, which leaves the network name of a connected reading open.
    await expect(readBrowserNetwork()).resolves.toMatchObject({ kind });
  });
});
