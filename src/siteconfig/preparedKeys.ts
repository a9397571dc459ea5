import { ed25519Engine } from './ed25519Engine';
import type { PreparedKey } from './ed25519Engine.types';

// A build holds one or two keys for the whole run: each is prepared once.
const prepared = new WeakMap<Uint8Array, PreparedKey | null>();

function preparedKey(key: Uint8Array): PreparedKey | null {
  let entry = prepared.get(key);
  if (entry === undefined) {
    try {
      entry = ed25519Engine.prepareKey(key);
    } catch {
      // A key that is no public key verifies nothing.
      entry = null;
    }
    prepared.set(key, entry);
  }
  return entry;
}

/**
 * Does the key-dependent work of verifying now, so that a document that arrives later costs only
 * its own check: about a millisecond per key in Hermes, done while the network is busy.
 */
export function prepareVerifyKeys(keys: readonly Uint8Array[]): void {
  for (const key of keys) preparedKey(key);
}

/** Strict RFC 8032 Ed25519: the signature is the key's on these bytes. */
export function verifyWithKey(
  signature: Uint8Array,
  message: Uint8Array,
  key: Uint8Array,
): boolean {
  const entry = preparedKey(key);
  return entry !== null && ed25519Engine.verifyPrepared(signature, message, entry);
}
