import { canonicalJson, CanonicalJsonError } from './canonicalJson';
import { verifyWithKey } from './preparedKeys';
import { readMember, type SiteConfig, withMember } from './siteConfig';

export type SignatureVerdict =
  | { kind: 'verified'; serial: number; keySlot: number }
  | { kind: 'unsigned' }
  | { kind: 'bad-signature'; reason: string };

/** What a signature covers: the canonical JSON of the document without its "signature". */
export function signedBytes(config: SiteConfig): Uint8Array {
  return new TextEncoder().encode(canonicalJson(withMember(config, 'signature', undefined)));
}

const bad = (reason: string): SignatureVerdict => ({ kind: 'bad-signature', reason });

/**
 * Whether one of `keys` (slot 1 first) signed this document, and its serial. Strict RFC 8032
 * checks: no non-canonical encodings, so one document has one valid signature per key.
 */
export function verifyDocumentSignature(
  config: SiteConfig,
  keys: readonly Uint8Array[],
): SignatureVerdict {
  const signature = readMember(config, 'signature');
  if (signature.kind === 'unsigned') return { kind: 'unsigned' };
  if (signature.kind === 'malformed') return bad(signature.problem);
  let message: Uint8Array;
  try {
    message = signedBytes(config);
  } catch (error) {
    if (error instanceof CanonicalJsonError) return bad(error.message);
    throw error;
  }
  const slot = keys.findIndex((key) => verifyWithKey(signature.bytes, message, key));
  if (slot < 0) return bad('the signature does not verify with any verify key');
  const serial = readMember(config, 'serial');
  if ('problem' in serial) return bad(serial.problem);
  return { kind: 'verified', serial: serial.serial, keySlot: slot + 1 };
}
