import { randomFillSync } from 'node:crypto';

/**
 * Plays expo-crypto's native module (`requireNativeModule('ExpoCrypto')`): fills the array it is
 * handed, as SecureRandom does on Android, and keeps each array so that tests see what it received.
 * Node's source is the harness's own tool here, not something the app reaches.
 */
export const fakeExpoCrypto = {
  received: [] as Uint8Array[],
  getRandomValues(array: Uint8Array) {
    fakeExpoCrypto.received.push(array);
    randomFillSync(array);
  },
};
