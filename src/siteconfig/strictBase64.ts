/**
 * Strict RFC 4648 base64 decoding: the standard alphabet, "=" padding to whole four-character
 * groups, zero pad bits, and nothing else (no spaces or line breaks). A table-driven decoder
 * because the general-purpose radix converters were the slowest step of unwrapping an envelope.
 */
export class Base64Error extends Error {}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="
// Indexed by UTF-16 code unit; everything outside the alphabet is negative.
const VALUES = new Int8Array(65536).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

export function decodeBase64Strict(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw new Base64Error('not a whole number of four-character groups');
  if (length === 0) return new Uint8Array(0);
  const pad = text.charCodeAt(length - 1) !== PAD ? 0 : text.charCodeAt(length - 2) !== PAD ? 1 : 2;
  const out = new Uint8Array((length / 4) * 3 - pad);
  const whole = pad === 0 ? length : length - 4;
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = VALUES[text.charCodeAt(i)];
    const b = VALUES[text.charCodeAt(i + 1)];
    const c = VALUES[text.charCodeAt(i + 2)];
    const d = VALUES[text.charCodeAt(i + 3)];
    if ((a | b | c | d) < 0) throw new Base64Error(`not a base64 character near ${i}`);
    const bits = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = bits >> 16;
    out[o++] = (bits >> 8) & 0xff;
    out[o++] = bits & 0xff;
  }
  if (pad > 0) {
    const a = VALUES[text.charCodeAt(whole)];
    const b = VALUES[text.charCodeAt(whole + 1)];
    const c = pad === 1 ? VALUES[text.charCodeAt(whole + 2)] : 0;
    if ((a | b | c) < 0) throw new Base64Error(`not a base64 character near ${whole}`);
    if (pad === 2 ? b & 0x0f : c & 0x03) throw new Base64Error('non-zero pad bits');
    out[o++] = (a << 2) | (b >> 4);
    if (pad === 1) out[o] = ((b & 0x0f) << 4) | (c >> 2);
  }
  return out;
}
