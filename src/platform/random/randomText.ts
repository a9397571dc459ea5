import type { RandomBytes } from './types';

/** Random text over an alphabet of at most 256 characters, every character equally likely. */
export function randomText(length: number, alphabet: string, random: RandomBytes): string {
  // Rejection sampling: bytes past the last whole multiple of the alphabet would skew it.
  const limit = 256 - (256 % alphabet.length);
  let text = '';
  const buffer = new Uint8Array(Math.max(16, length * 2));
  while (text.length < length) {
    random(buffer);
    for (const byte of buffer) {
      if (byte < limit && text.length < length) text += alphabet[byte % alphabet.length];
    }
  }
  return text;
}
