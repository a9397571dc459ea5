import { canonicalJson, CanonicalJsonError } from './canonicalJson';
import { SERIAL_MEMBER, SIGNATURE_MEMBER, withMember } from './documentMembers';
import { verifyWithKey } from './preparedKeys';
import type { SiteConfig } from './siteConfig';
import { decodeBase64Strict } from './strictBase64';

const SIGNATURE_BYTES = 64;

export type SignatureVerdict =
  | { kind: 'verified'; serial: number; keySlot: number }
  | { kind: 'unsigned' }
  | { kind: 'bad-signature'; reason: string };

/** What a signature covers: the canonical JSON of the document without its "signature". */
export function signedBytes(config: SiteConfig): Uint8Array {
  return new TextEncoder().encode(canonicalJson(withMember(config, SIGNATURE_MEMBER, undefined)));
}

/** "serial" as a signed document holds it, or why it does not. */
export function readSerial(config: SiteConfig): { serial: number } | { problem: string } {
  const serial = config[SERIAL_MEMBER];
  if (serial === undefined) return { problem: '"serial" is missing' };
  // Above 2^53 two serials could read as one number.
  if (typeof serial !== 'number' || !Number.isSafeInteger(serial) || serial < 0) {
    return { problem: '"serial" is not a non-negative integer' };
  }
  return { serial };
}

const bad = (reason: string): SignatureVerdict => ({ kind: 'bad-signature', reason });

function signatureBytes(config: SiteConfig): Uint8Array | string {
  const signature = config[SIGNATURE_MEMBER];
  if (typeof signature !== 'string') return '"signature" is not a JSON string';
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64Strict(signature);
  } catch {
    return '"signature" is not base64';
  }
  return bytes.length === SIGNATURE_BYTES
    ? bytes
    : `"signature" is ${bytes.length} bytes, not ${SIGNATURE_BYTES}`;
}

/**
 * Whether one of `keys` (slot 1 first) signed this document, and its serial. Strict RFC 8032
 * checks: no non-canonical encodings, so one document has one valid signature per key.
 */
export function verifyDocumentSignature(
  config: SiteConfig,
  keys: readonly Uint8Array[],
): SignatureVerdict {
  if (config[SIGNATURE_MEMBER] === undefined) return { kind: 'unsigned' };
  const signature = signatureBytes(config);
  if (typeof signature === 'string') return bad(signature);
  let message: Uint8Array;
  try {
    message = signedBytes(config);
  } catch (error) {
    if (error instanceof CanonicalJsonError) return bad(error.message);
    throw error;
  }
  const slot = keys.findIndex((key) => verifyWithKey(signature, message, key));
  if (slot < 0) return bad('the signature does not verify with any verify key');
  const serial = readSerial(config);
  if ('problem' in serial) return bad(serial.problem);
  return { kind: 'verified', serial: serial.serial, keySlot: slot + 1 };
}
