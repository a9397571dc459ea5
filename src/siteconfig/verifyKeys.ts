import { ed25519Engine } from './ed25519Engine';
import { decodeBase64Strict } from './strictBase64';

const KEY_BYTES = 32;
/** Two slots, so that a new key can be in every build before documents are signed with it. */
export const MAX_VERIFY_KEYS = 2;

export class VerifyKeyError extends Error {}

/** The keys of "KEY" or "KEY1,KEY2", in slot order, as text. */
export function splitVerifyKeys(text: string): string[] {
  return text.split(',').map((item) => item.trim());
}

/** Base64 Ed25519 public keys, in slot order; the message is the rule broken. */
export function decodeVerifyKeys(items: readonly string[]): Uint8Array[] {
  if (items.length > MAX_VERIFY_KEYS) {
    throw new VerifyKeyError(`must be one or ${MAX_VERIFY_KEYS} comma-separated keys`);
  }
  return items.map((item, i) => {
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64Strict(item);
    } catch {
      throw new VerifyKeyError(`key ${i + 1} is not base64`);
    }
    if (bytes.length !== KEY_BYTES) {
      throw new VerifyKeyError(`key ${i + 1} must be ${KEY_BYTES} bytes, not ${bytes.length}`);
    }
    if (!ed25519Engine.isPublicKey(bytes))
      throw new VerifyKeyError(`key ${i + 1} is not an Ed25519 public key`);
    return bytes;
  });
}

/** "KEY" or "KEY1,KEY2", as VELMORA_CONFIG_VERIFY_KEYS holds them. */
export function parseVerifyKeys(text: string): Uint8Array[] {
  return decodeVerifyKeys(splitVerifyKeys(text));
}
