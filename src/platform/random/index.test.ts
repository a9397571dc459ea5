/*
 * Checks that the phone's random source fills the very array it is given, with a fake expo-crypto
 * recording each array it receives.
 */
import { fakeExpoCrypto } from '../../../test-support/fakeExpoCrypto';
import { randomBytes } from '.';

describe('the native random adapter', () => {
  it("fills the caller's own array through expo-crypto's native module", () => {
    const bytes = new Uint8Array(64);
    const before = fakeExpoCrypto.received.length;
    expect(randomBytes(bytes)).toBe(bytes);
    // Slicing from the earlier length leaves out arrays recorded before this call.
    expect(fakeExpoCrypto.received.slice(before)).toEqual([bytes]);
    // 64 zero bytes from a working source: one chance in 2^512.
    expect(bytes.some((byte) => byte !== 0)).toBe(true);
  });
});
