import { decodePublicKey, prepareKey, verifyPrepared } from './ed25519/verify';
import type { Ed25519Engine, PreparedKey } from './ed25519Engine.types';

// The phone: Hermes interprets, and its BigInt is slow; number limbs make the check some ten
// times quicker there than @noble/curves (npm run bench -- phone-start).
export const ed25519Engine: Ed25519Engine = {
  isPublicKey: (bytes) => decodePublicKey(bytes) !== undefined,
  prepareKey,
  verifyPrepared: (signature, message, key: PreparedKey) =>
    verifyPrepared(signature, message, key as ReturnType<typeof prepareKey>),
};
