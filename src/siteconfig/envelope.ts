/*
 * Opens an envelope: filler, then base64 of a text that is itself filler followed by the base64 of
 * an AES-CBC ciphertext. `decodeUrlResponseData` goes through the layers in that order, and each
 * step turns its failure into an `EnvelopeError` whose kind tells how far it got. The filler
 * lengths and `cipherBytes` are shared with the sealing code, so both directions must change
 * together. A key or IV of the wrong length throws a `RangeError` instead.
 */
import { cbc } from '@noble/ciphers/aes.js';

import { decodeBase64Strict } from './strictBase64';

/**
 * Both lengths count UTF-16 code units of decoded text, not bytes.
 */
export const OUTER_FILLER_LENGTH = 31;
export const INNER_FILLER_LENGTH = 105;
const BLOCK = 16;

export type EnvelopeLayer = 'outer' | 'inner';

/**
 * Only the first two kinds name a layer, because the other three can each arise at a single step.
 */
export type EnvelopeErrorKind =
  | { kind: 'too-short'; layer: EnvelopeLayer }
  | { kind: 'invalid-base64'; layer: EnvelopeLayer }
  | { kind: 'invalid-utf8' }
  | { kind: 'not-whole-blocks'; length: number }
  | { kind: 'bad-padding' };

export class EnvelopeError extends Error {
  constructor(readonly detail: EnvelopeErrorKind) {
    super(describe(detail));
    this.name = 'EnvelopeError';
  }

  get kind(): EnvelopeErrorKind['kind'] {
    return this.detail.kind;
  }
}

function describe(detail: EnvelopeErrorKind): string {
  switch (detail.kind) {
    case 'too-short':
      return `${detail.layer} layer too short for its filler`;
    case 'invalid-base64':
      return `${detail.layer} layer is not valid base64`;
    case 'invalid-utf8':
      return 'inner layer is not valid UTF-8';
    case 'not-whole-blocks':
      return `ciphertext is not a whole number of blocks (${detail.length} bytes)`;
    case 'bad-padding':
      return 'bad padding (wrong key or IV, or a damaged ciphertext)';
  }
}

type CipherBytes = { key: Uint8Array; iv: Uint8Array };
// Every envelope of a run uses the same key and IV; encode them once.
let lastCipher: { key: string; iv: string; bytes: CipherBytes } | undefined;

/** The AES key and IV bytes from their settings texts (32 and 16 ASCII characters). */
export function cipherBytes(key: string, iv: string): CipherBytes {
  // Callers get the same arrays again on a hit, so they must not write to them. Only the latest
  // pair is kept.
  if (lastCipher?.key === key && lastCipher.iv === iv) return lastCipher.bytes;
  const encoder = new TextEncoder();
  const bytes = { key: encoder.encode(key), iv: encoder.encode(iv) };
  // A wrong length is a settings fault, not a damaged envelope: keep it out of the envelope errors.
  if (bytes.key.length !== 32 || bytes.iv.length !== BLOCK) {
    throw new RangeError('the configuration key must be 32 bytes and the IV 16 bytes');
  }
  // Stored only after the length check, so a bad pair throws on every call.
  lastCipher = { key, iv, bytes };
  return bytes;
}

/**
 * `ignoreBOM: true` keeps a byte-order mark in the output. Dropping one at the start of the inner
 * filler would shift the count of 105 by one and cut into the base64.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
/**
 * Malformed bytes in the document become U+FFFD instead of an error; judging the text is left to
 * whoever parses it.
 */
const lenientUtf8 = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * A text of exactly the filler's length passes with an empty payload, and the next step refuses
 * it: as too short for the inner layer, or as a ciphertext of 0 bytes.
 */
function payload(text: string, filler: number, layer: EnvelopeLayer): Uint8Array {
  if (text.length < filler) throw new EnvelopeError({ kind: 'too-short', layer });
  try {
    return decodeBase64Strict(text.slice(filler));
  } catch {
    throw new EnvelopeError({ kind: 'invalid-base64', layer });
  }
}

/** Unwraps and decrypts one envelope into the document text; throws EnvelopeError. */
export function decodeUrlResponseData(envelope: string, key: string, iv: string): string {
  // Comes first and outside any `try`, so a settings fault is reported as such whatever the
  // envelope holds.
  const secret = cipherBytes(key, iv);
  const innerBytes = payload(envelope, OUTER_FILLER_LENGTH, 'outer');
  let inner: string;
  try {
    inner = strictUtf8.decode(innerBytes);
  } catch {
    throw new EnvelopeError({ kind: 'invalid-utf8' });
  }
  const ciphertext = payload(inner, INNER_FILLER_LENGTH, 'inner');
  // Checked before decrypting, or the `catch` below would report a wrong length as bad padding.
  // Zero needs its own test because 0 % 16 is 0, while padded ciphertext has at least one block.
  if (ciphertext.length === 0 || ciphertext.length % BLOCK !== 0) {
    throw new EnvelopeError({ kind: 'not-whole-blocks', length: ciphertext.length });
  }
  let plain: Uint8Array;
  try {
    plain = cbc(secret.key, secret.iv).decrypt(ciphertext);
  } catch {
    throw new EnvelopeError({ kind: 'bad-padding' });
  }
  return lenientUtf8.decode(plain);
}
