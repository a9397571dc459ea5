/** The group order L = 2^252 + 27742317777372353535851937790883648493, little-endian bytes. */
const L = [
  0xed, 0xd3, 0xf5, 0x5c, 0x1a, 0x63, 0x12, 0x58, 0xd6, 0x9c, 0xf7, 0xa2, 0xde, 0xf9, 0xde, 0x14, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x10,
];

/** s < L, as RFC 8032 requires of a signature's S: one document, one signature per key. */
export function isCanonicalScalar(s: Uint8Array): boolean {
  for (let i = 31; i >= 0; i--) {
    if (s[i] < L[i]) return true;
    if (s[i] > L[i]) return false;
  }
  return false;
}

/** A 64-byte little-endian number modulo L, as 32 bytes (TweetNaCl's reduction). */
export function reduceWide(wide: Uint8Array): Uint8Array {
  const x = new Float64Array(64);
  for (let i = 0; i < 64; i++) x[i] = wide[i];
  for (let i = 63; i >= 32; i--) {
    let carry = 0;
    let j = i - 32;
    for (const end = i - 12; j < end; j++) {
      x[j] += carry - 16 * x[i] * L[j - (i - 32)];
      carry = Math.floor((x[j] + 128) / 256);
      x[j] -= carry * 256;
    }
    x[j] += carry;
    x[i] = 0;
  }
  let carry = 0;
  for (let j = 0; j < 32; j++) {
    x[j] += carry - (x[31] >> 4) * L[j];
    carry = x[j] >> 8;
    x[j] &= 255;
  }
  for (let j = 0; j < 32; j++) x[j] -= carry * L[j];
  const out = new Uint8Array(32);
  for (let i = 0; i < 32; i++) {
    x[i + 1] += x[i] >> 8;
    out[i] = x[i] & 255;
  }
  return out;
}
