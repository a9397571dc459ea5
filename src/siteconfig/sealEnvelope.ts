import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { randomText } from '../platform/random/randomText';
import type { RandomBytes } from '../platform/random/types';

import { cipherBytes, INNER_FILLER_LENGTH, OUTER_FILLER_LENGTH } from './envelope';

// Printable ASCII, so that the fillers' character counts equal their byte counts, and no space:
// tools that trim text would otherwise cut an envelope that happens to start with one.
const PRINTABLE = Array.from({ length: 0x7f - 0x21 }, (_, i) => String.fromCharCode(0x21 + i)).join(
  '',
);

/** Wraps a ciphertext behind the two given fillers; the fillers' lengths are the caller's to get right. */
export function wrapCiphertext(
  ciphertext: Uint8Array,
  outerFiller: string,
  innerFiller: string,
): string {
  const inner = innerFiller + base64.encode(ciphertext);
  return outerFiller + base64.encode(new TextEncoder().encode(inner));
}

export function encryptDocument(documentText: string, key: string, iv: string): Uint8Array {
  const secret = cipherBytes(key, iv);
  return cbc(secret.key, secret.iv).encrypt(new TextEncoder().encode(documentText));
}

/** Builds the envelope a mirror serves for one document text. */
export function sealDocument(
  documentText: string,
  key: string,
  iv: string,
  random: RandomBytes,
): string {
  return wrapCiphertext(
    encryptDocument(documentText, key, iv),
    randomText(OUTER_FILLER_LENGTH, PRINTABLE, random),
    randomText(INNER_FILLER_LENGTH, PRINTABLE, random),
  );
}
