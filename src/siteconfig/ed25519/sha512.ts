/**
 * SHA-512 (FIPS 180-4) for the start-up signature check. The phone's engine interprets, paying
 * for every operation and most of all for BigInt and for function calls, so each 64-bit word is
 * a pair of int32 halves, hi and lo, and a block's 80 rounds run as straight-line code on locals
 * and typed arrays.
 *
 * A 64-bit sum adds its lo halves as unsigned numbers (exact in a double) and takes the carry
 * into the hi halves from the part above 2^32; a rotation by n >= 32 swaps the halves and rotates
 * by n - 32.
 */

/** Round constants, hi then lo half of each. */
const K = new Int32Array([
  0x428a2f98, 0xd728ae22, 0x71374491, 0x23ef65cd, 0xb5c0fbcf, 0xec4d3b2f, 0xe9b5dba5, 0x8189dbbc,
  0x3956c25b, 0xf348b538, 0x59f111f1, 0xb605d019, 0x923f82a4, 0xaf194f9b, 0xab1c5ed5, 0xda6d8118,
  0xd807aa98, 0xa3030242, 0x12835b01, 0x45706fbe, 0x243185be, 0x4ee4b28c, 0x550c7dc3, 0xd5ffb4e2,
  0x72be5d74, 0xf27b896f, 0x80deb1fe, 0x3b1696b1, 0x9bdc06a7, 0x25c71235, 0xc19bf174, 0xcf692694,
  0xe49b69c1, 0x9ef14ad2, 0xefbe4786, 0x384f25e3, 0x0fc19dc6, 0x8b8cd5b5, 0x240ca1cc, 0x77ac9c65,
  0x2de92c6f, 0x592b0275, 0x4a7484aa, 0x6ea6e483, 0x5cb0a9dc, 0xbd41fbd4, 0x76f988da, 0x831153b5,
  0x983e5152, 0xee66dfab, 0xa831c66d, 0x2db43210, 0xb00327c8, 0x98fb213f, 0xbf597fc7, 0xbeef0ee4,
  0xc6e00bf3, 0x3da88fc2, 0xd5a79147, 0x930aa725, 0x06ca6351, 0xe003826f, 0x14292967, 0x0a0e6e70,
  0x27b70a85, 0x46d22ffc, 0x2e1b2138, 0x5c26c926, 0x4d2c6dfc, 0x5ac42aed, 0x53380d13, 0x9d95b3df,
  0x650a7354, 0x8baf63de, 0x766a0abb, 0x3c77b2a8, 0x81c2c92e, 0x47edaee6, 0x92722c85, 0x1482353b,
  0xa2bfe8a1, 0x4cf10364, 0xa81a664b, 0xbc423001, 0xc24b8b70, 0xd0f89791, 0xc76c51a3, 0x0654be30,
  0xd192e819, 0xd6ef5218, 0xd6990624, 0x5565a910, 0xf40e3585, 0x5771202a, 0x106aa070, 0x32bbd1b8,
  0x19a4c116, 0xb8d2d0c8, 0x1e376c08, 0x5141ab53, 0x2748774c, 0xdf8eeb99, 0x34b0bcb5, 0xe19b48a8,
  0x391c0cb3, 0xc5c95a63, 0x4ed8aa4a, 0xe3418acb, 0x5b9cca4f, 0x7763e373, 0x682e6ff3, 0xd6b2b8a3,
  0x748f82ee, 0x5defb2fc, 0x78a5636f, 0x43172f60, 0x84c87814, 0xa1f0ab72, 0x8cc70208, 0x1a6439ec,
  0x90befffa, 0x23631e28, 0xa4506ceb, 0xde82bde9, 0xbef9a3f7, 0xb2c67915, 0xc67178f2, 0xe372532b,
  0xca273ece, 0xea26619c, 0xd186b8c7, 0x21c0c207, 0xeada7dd6, 0xcde0eb1e, 0xf57d4f7f, 0xee6ed178,
  0x06f067aa, 0x72176fba, 0x0a637dc5, 0xa2c898a6, 0x113f9804, 0xbef90dae, 0x1b710b35, 0x131c471b,
  0x28db77f5, 0x23047d84, 0x32caab7b, 0x40c72493, 0x3c9ebe0a, 0x15c9bebc, 0x431d67c4, 0x9c100d4c,
  0x4cc5d4be, 0xcb3e42b6, 0x597f299c, 0xfc657e2a, 0x5fcb6fab, 0x3ad6faec, 0x6c44198c, 0x4a475817,
]);

const INITIAL_HASH = [
  0x6a09e667, 0xf3bcc908, 0xbb67ae85, 0x84caa73b, 0x3c6ef372, 0xfe94f82b, 0xa54ff53a, 0x5f1d36f1,
  0x510e527f, 0xade682d1, 0x9b05688c, 0x2b3e6c1f, 0x1f83d9ab, 0xfb41bd6b, 0x5be0cd19, 0x137e2179,
];

/** The message schedule, hi then lo half of each of its 80 words; reused by every call. */
const SCHEDULE = new Int32Array(160);

const TWO_32 = 0x100000000;

export function sha512(message: Uint8Array): Uint8Array {
  const state = new Int32Array(INITIAL_HASH);
  const length = message.length;
  const whole = length - (length % 128);
  compress(state, message, whole);

  // The rest, a 1 bit, zeros and the length in bits as a 128-bit number end one or two blocks.
  const rest = length - whole;
  const tail = new Uint8Array(rest < 112 ? 128 : 256);
  tail.set(message.subarray(whole));
  tail[rest] = 0x80;
  const bitsHi = Math.floor(length / 0x20000000);
  const bitsLo = length << 3;
  for (let i = 0; i < 4; i++) {
    tail[tail.length - 1 - i] = bitsLo >>> (8 * i);
    tail[tail.length - 5 - i] = bitsHi >>> (8 * i);
  }
  compress(state, tail, tail.length);

  const digest = new Uint8Array(64);
  for (let i = 0; i < 16; i++) {
    const word = state[i];
    digest[4 * i] = word >>> 24;
    digest[4 * i + 1] = word >>> 16;
    digest[4 * i + 2] = word >>> 8;
    digest[4 * i + 3] = word;
  }
  return digest;
}

/** Folds the 128-byte blocks of data[0, end) into state. */
function compress(state: Int32Array, data: Uint8Array, end: number): void {
  const k = K;
  const w = SCHEDULE;
  let ah = state[0];
  let al = state[1];
  let bh = state[2];
  let bl = state[3];
  let ch = state[4];
  let cl = state[5];
  let dh = state[6];
  let dl = state[7];
  let eh = state[8];
  let el = state[9];
  let fh = state[10];
  let fl = state[11];
  let gh = state[12];
  let gl = state[13];
  let hh = state[14];
  let hl = state[15];

  for (let offset = 0; offset < end; offset += 128) {
    for (let i = 0; i < 32; i++) {
      const j = offset + 4 * i;
      w[i] = (data[j] << 24) | (data[j + 1] << 16) | (data[j + 2] << 8) | data[j + 3];
    }
    for (let i = 32; i < 160; i += 2) {
      // sigma0 of word t-15: rotations by 1 and 8, shift by 7
      let xh = w[i - 30];
      let xl = w[i - 29];
      const s0h = ((xh >>> 1) | (xl << 31)) ^ ((xh >>> 8) | (xl << 24)) ^ (xh >>> 7);
      const s0l = ((xl >>> 1) | (xh << 31)) ^ ((xl >>> 8) | (xh << 24)) ^ ((xl >>> 7) | (xh << 25));
      // sigma1 of word t-2: rotations by 19 and 61, shift by 6
      xh = w[i - 4];
      xl = w[i - 3];
      const s1h = ((xh >>> 19) | (xl << 13)) ^ ((xl >>> 29) | (xh << 3)) ^ (xh >>> 6);
      const s1l =
        ((xl >>> 19) | (xh << 13)) ^ ((xh >>> 29) | (xl << 3)) ^ ((xl >>> 6) | (xh << 26));
      // plus words t-7 and t-16
      const lo = (s0l >>> 0) + (s1l >>> 0) + (w[i - 13] >>> 0) + (w[i - 31] >>> 0);
      w[i] = s0h + s1h + w[i - 14] + w[i - 32] + ((lo / TWO_32) | 0);
      w[i + 1] = lo;
    }

    const ah0 = ah;
    const al0 = al;
    const bh0 = bh;
    const bl0 = bl;
    const ch0 = ch;
    const cl0 = cl;
    const dh0 = dh;
    const dl0 = dl;
    const eh0 = eh;
    const el0 = el;
    const fh0 = fh;
    const fl0 = fl;
    const gh0 = gh;
    const gl0 = gl;
    const hh0 = hh;
    const hl0 = hl;

    for (let i = 0; i < 160; i += 2) {
      // t1 = h + Sigma1(e) + Ch(e, f, g) + K[t] + W[t]; Sigma1 rotates by 14, 18 and 41
      const sumH =
        ((eh >>> 14) | (el << 18)) ^ ((eh >>> 18) | (el << 14)) ^ ((el >>> 9) | (eh << 23));
      const sumL =
        ((el >>> 14) | (eh << 18)) ^ ((el >>> 18) | (eh << 14)) ^ ((eh >>> 9) | (el << 23));
      const pickH = gh ^ (eh & (fh ^ gh));
      const pickL = gl ^ (el & (fl ^ gl));
      let lo = (hl >>> 0) + (sumL >>> 0) + (pickL >>> 0) + (k[i + 1] >>> 0) + (w[i + 1] >>> 0);
      const t1h = hh + sumH + pickH + k[i] + w[i] + ((lo / TWO_32) | 0);
      const t1l = lo | 0;

      hh = gh;
      hl = gl;
      gh = fh;
      gl = fl;
      fh = eh;
      fl = el;
      lo = (dl >>> 0) + (t1l >>> 0);
      eh = (dh + t1h + ((lo / TWO_32) | 0)) | 0;
      el = lo | 0;

      // t2 = Sigma0(a) + Maj(a, b, c); Sigma0 rotates by 28, 34 and 39
      const sum0H =
        ((ah >>> 28) | (al << 4)) ^ ((al >>> 2) | (ah << 30)) ^ ((al >>> 7) | (ah << 25));
      const sum0L =
        ((al >>> 28) | (ah << 4)) ^ ((ah >>> 2) | (al << 30)) ^ ((ah >>> 7) | (al << 25));
      const majH = (ah & bh) | (ch & (ah | bh));
      const majL = (al & bl) | (cl & (al | bl));

      dh = ch;
      dl = cl;
      ch = bh;
      cl = bl;
      bh = ah;
      bl = al;
      lo = (t1l >>> 0) + (sum0L >>> 0) + (majL >>> 0);
      ah = (t1h + sum0H + majH + ((lo / TWO_32) | 0)) | 0;
      al = lo | 0;
    }

    let lo = (al >>> 0) + (al0 >>> 0);
    ah = (ah + ah0 + ((lo / TWO_32) | 0)) | 0;
    al = lo | 0;
    lo = (bl >>> 0) + (bl0 >>> 0);
    bh = (bh + bh0 + ((lo / TWO_32) | 0)) | 0;
    bl = lo | 0;
    lo = (cl >>> 0) + (cl0 >>> 0);
    ch = (ch + ch0 + ((lo / TWO_32) | 0)) | 0;
    cl = lo | 0;
    lo = (dl >>> 0) + (dl0 >>> 0);
    dh = (dh + dh0 + ((lo / TWO_32) | 0)) | 0;
    dl = lo | 0;
    lo = (el >>> 0) + (el0 >>> 0);
    eh = (eh + eh0 + ((lo / TWO_32) | 0)) | 0;
    el = lo | 0;
    lo = (fl >>> 0) + (fl0 >>> 0);
    fh = (fh + fh0 + ((lo / TWO_32) | 0)) | 0;
    fl = lo | 0;
    lo = (gl >>> 0) + (gl0 >>> 0);
    gh = (gh + gh0 + ((lo / TWO_32) | 0)) | 0;
    gl = lo | 0;
    lo = (hl >>> 0) + (hl0 >>> 0);
    hh = (hh + hh0 + ((lo / TWO_32) | 0)) | 0;
    hl = lo | 0;
  }

  state[0] = ah;
  state[1] = al;
  state[2] = bh;
  state[3] = bl;
  state[4] = ch;
  state[5] = cl;
  state[6] = dh;
  state[7] = dl;
  state[8] = eh;
  state[9] = el;
  state[10] = fh;
  state[11] = fl;
  state[12] = gh;
  state[13] = gl;
  state[14] = hh;
  state[15] = hl;
}
