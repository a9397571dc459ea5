import type { RandomBytes } from '../platform/random/types';
import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { cipherBytes, INNER_FILLER_LENGTH, OUTER_FILLER_LENGTH } from './envelope';

const PRINTABLE_FIRST = 0x20;
const PRINTABLE_COUNT = 0x7f - PRINTABLE_FIRST;

/** Random printable ASCII, so that character counts equal byte counts. */
export function randomFiller(length: number, random: RandomBytes): string {
  const out: string[] = [];
  const buffer = new Uint8Array(64);
  // Rejection sampling keeps every printable character equally likely.
  const limit = 256 - (256 % PRINTABLE_COUNT);
  while (out.length < length) {
    random(buffer);
    for (let i = 0; i < buffer.length && out.length < length; i++) {
      if (buffer[i] < limit)
        out.push(String.fromCharCode(PRINTABLE_FIRST + (buffer[i] % PRINTABLE_COUNT)));
    }
  }
  return out.join('');
}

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
    randomFiller(OUTER_FILLER_LENGTH, random),
    randomFiller(INNER_FILLER_LENGTH, random),
  );
}
