import { base64 } from '@scure/base';

import { SIGNING_KEY_BYTES } from './signDocument';
import { decodeBase64Strict } from './strictBase64';

// PKCS #8 for Ed25519 (RFC 8410): a fixed 16-byte header, then the 32-byte private key.
const PKCS8_HEADER = [
  0x30, 0x2e, 0x02, 0x01, 0x00, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x70, 0x04, 0x22, 0x04, 0x20,
];
const BEGIN = '-----BEGIN PRIVATE KEY-----';
const END = '-----END PRIVATE KEY-----';

/** Why a signing-key file cannot be used; never quotes the file. */
export class SigningKeyError extends Error {}

/** The PEM text of a signing key, as OpenSSL writes an Ed25519 key (`openssl pkey` reads it). */
export function signingKeyToPem(signingKey: Uint8Array): string {
  if (signingKey.length !== SIGNING_KEY_BYTES) throw new RangeError('a signing key is 32 bytes');
  const der = new Uint8Array([...PKCS8_HEADER, ...signingKey]);
  return `${BEGIN}\n${base64.encode(der)}\n${END}\n`;
}

function looksLikeVerifyKey(text: string): boolean {
  try {
    return decodeBase64Strict(text).length === SIGNING_KEY_BYTES;
  } catch {
    return false;
  }
}

/** The signing key in a PEM file's text; throws SigningKeyError naming what the file holds instead. */
export function signingKeyFromPem(text: string): Uint8Array {
  const lines = text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) throw new SigningKeyError('the file is empty');
  if (lines[0] === '-----BEGIN PUBLIC KEY-----') {
    throw new SigningKeyError('the file holds a public key, not the private signing key');
  }
  if (lines.length === 1 && looksLikeVerifyKey(lines[0])) {
    throw new SigningKeyError('the file holds a verify key (the public half), not the signing key');
  }
  if (lines[0] !== BEGIN || lines[lines.length - 1] !== END) {
    throw new SigningKeyError('the file is not a PEM private key');
  }
  let der: Uint8Array;
  try {
    der = decodeBase64Strict(lines.slice(1, -1).join(''));
  } catch {
    throw new SigningKeyError('the PEM body is not base64');
  }
  const header = der.subarray(0, PKCS8_HEADER.length);
  if (
    der.length !== PKCS8_HEADER.length + SIGNING_KEY_BYTES ||
    header.some((byte, i) => byte !== PKCS8_HEADER[i])
  ) {
    throw new SigningKeyError('the file is not an Ed25519 private key');
  }
  return der.slice(PKCS8_HEADER.length);
}
