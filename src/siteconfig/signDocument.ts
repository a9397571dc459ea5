import { ed25519 } from '@noble/curves/ed25519.js';
import { base64 } from '@scure/base';

import { signedBytes } from './documentSignature';
import { type SiteConfig, withMember } from './siteConfig';

export const SIGNING_KEY_BYTES = 32;

/** The verify key (base64 public key, the form VELMORA_CONFIG_VERIFY_KEYS takes) of a signing key. */
export function verifyKeyOf(signingKey: Uint8Array): string {
  return base64.encode(ed25519.getPublicKey(signingKey));
}

/**
 * The document with `serial` and a fresh "signature"; any old signature is dropped. Throws a
 * CanonicalJsonError for a document without a canonical form, which nobody could verify.
 */
export function signDocument(
  config: SiteConfig,
  signingKey: Uint8Array,
  serial: number,
): SiteConfig {
  if (!Number.isSafeInteger(serial) || serial < 0) {
    throw new RangeError('the serial must be a non-negative integer');
  }
  const unsigned = withMember(withMember(config, 'signature', undefined), 'serial', serial);
  const signature = base64.encode(ed25519.sign(signedBytes(unsigned), signingKey));
  return withMember(unsigned, 'signature', signature);
}
