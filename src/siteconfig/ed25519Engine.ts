import { ed25519 } from '@noble/curves/ed25519.js';

import type { Ed25519Engine } from './ed25519Engine.types';

// Node and the browser: their engines run BigInt natively and compile hot code, so the library's
// BigInt arithmetic is the quicker from a cold start. The phone's interpreter takes the
// .native file.

// The app checks one document per start. With the library's table of some 1 400 multiples of the
// base point, built on first use, that first check costs about three times one without (npm run bench).
ed25519.Point.BASE.precompute(1);

function isPublicKey(bytes: Uint8Array): boolean {
  try {
    return !ed25519.Point.fromBytes(bytes, false).isSmallOrder();
  } catch {
    return false;
  }
}

export const ed25519Engine: Ed25519Engine = {
  isPublicKey,
  prepareKey(bytes) {
    if (!isPublicKey(bytes)) throw new RangeError('not an Ed25519 public key');
    return { bytes: Uint8Array.from(bytes) };
  },
  verifyPrepared: (signature, message, key) =>
    ed25519.verify(signature, message, key.bytes, { zip215: false }),
};
