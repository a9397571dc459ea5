/**
 * SHA-512 (FIPS 180-4) for the start-up signature check, written for the phone's engine, which
 * interprets: every bytecode counts, a call costs far more than an operation, BigInt is slow, and
 * a bitwise operation (two conversions to int32) costs about twice an addition or a product.
 *
 * A 64-bit word is a pair of halves: hi an int32, lo a uint32, so that lo halves add as plain
 * numbers (exact below 2^53) and floor(sum / 2^32) is the carry into the hi halves; `| 0`,
 * `>>> 0` and typed-array stores take sums back modulo 2^32. A rotation by n >= 32 swaps the
 * halves and rotates by n - 32. Where only the low 32 bits of x << n matter (the operand of a
 * bitwise operation) it is written x * 2^n, and a rotated half that fits below 2^53 adds its two
 * disjoint parts instead of or-ing them. A block's rounds run on locals with no calls.
 */

/** Round constants as the standard lists them, each word as its hi and lo halves. */
const ROUND_CONSTANTS = [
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
];
const KH = new Int32Array(80);
const KL = new Uint32Array(80);
for (let t = 0; t < 80; t++) {
  KH[t] = ROUND_CONSTANTS[2 * t];
  KL[t] = ROUND_CONSTANTS[2 * t + 1];
}

const INITIAL_HASH = [
  0x6a09e667, 0xf3bcc908, 0xbb67ae85, 0x84caa73b, 0x3c6ef372, 0xfe94f82b, 0xa54ff53a, 0x5f1d36f1,
  0x510e527f, 0xade682d1, 0x9b05688c, 0x2b3e6c1f, 0x1f83d9ab, 0xfb41bd6b, 0x5be0cd19, 0x137e2179,
];

// The message schedule, shared by every call (nothing here is re-entrant).
const WH = new Int32Array(80);
const WL = new Uint32Array(80);

const CARRY = 2 ** -32;

export function sha512(message: Uint8Array): Uint8Array {
  const state = new Int32Array(INITIAL_HASH);
  const length = message.length;
  const whole = length - (length % 128);
  for (let offset = 0; offset < whole; offset += 128) compress(state, message, offset);

  // The rest, a 1 bit, zeros and the length in bits as a 128-bit number end one or two blocks.
  const rest = length - whole;
  const tail = new Uint8Array(rest < 112 ? 128 : 256);
  tail.set(message.subarray(whole));
  tail[rest] = 0x80;
  const bitsHi = Math.floor(length / 2 ** 29);
  const bitsLo = length << 3;
  for (let i = 0; i < 4; i++) {
    tail[tail.length - 1 - i] = bitsLo >>> (8 * i);
    tail[tail.length - 5 - i] = bitsHi >>> (8 * i);
  }
  for (let offset = 0; offset < tail.length; offset += 128) compress(state, tail, offset);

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

/** Folds the 128-byte block at data[offset] into state (hi, lo of each of the eight words). */
function compress(state: Int32Array, data: Uint8Array, offset: number): void {
  // Module constants once into locals, which the loops then read as registers.
  const kh = KH;
  const kl = KL;
  const wh = WH;
  const wl = WL;
  const carry = CARRY;

  for (let t = 0; t < 16; t++) {
    const j = offset + 8 * t;
    wh[t] = ((data[j] * 256 + data[j + 1]) * 256 + data[j + 2]) * 256 + data[j + 3];
    wl[t] = ((data[j + 4] * 256 + data[j + 5]) * 256 + data[j + 6]) * 256 + data[j + 7];
  }
  for (let t = 16; t < 80; t++) {
    // sigma0 of W[t-15]: rotations by 1 and 8, shift by 7
    let xh = wh[t - 15];
    let xl = wl[t - 15];
    const s0h = ((xh >>> 1) | (xl * 2 ** 31)) ^ ((xh >>> 8) | (xl * 2 ** 24)) ^ (xh >>> 7);
    const s0l =
      ((xl >>> 1) | (xh * 2 ** 31)) ^ ((xl >>> 8) | (xh * 2 ** 24)) ^ ((xl >>> 7) | (xh * 2 ** 25));
    // sigma1 of W[t-2]: rotations by 19 and 61, shift by 6
    xh = wh[t - 2];
    xl = wl[t - 2];
    const s1h = ((xh >>> 19) + xl * 2 ** 13) ^ ((xl >>> 29) + xh * 2 ** 3) ^ (xh >>> 6);
    const s1l =
      ((xl >>> 19) + xh * 2 ** 13) ^ ((xh >>> 29) + xl * 2 ** 3) ^ ((xl >>> 6) | (xh * 2 ** 26));
    // plus W[t-7] and W[t-16]
    const lo = (s0l >>> 0) + (s1l >>> 0) + wl[t - 7] + wl[t - 16];
    wl[t] = lo;
    wh[t] = s0h + s1h + wh[t - 7] + wh[t - 16] + ((lo * carry) | 0);
  }

  let ah = state[0];
  let al = state[1] >>> 0;
  let bh = state[2];
  let bl = state[3] >>> 0;
  let ch = state[4];
  let cl = state[5] >>> 0;
  let dh = state[6];
  let dl = state[7] >>> 0;
  let eh = state[8];
  let el = state[9] >>> 0;
  let fh = state[10];
  let fl = state[11] >>> 0;
  let gh = state[12];
  let gl = state[13] >>> 0;
  let hh = state[14];
  let hl = state[15] >>> 0;
  // Maj(a, b, c) = b ^ ((a ^ b) & (b ^ c)), and this round's a ^ b is the next one's b ^ c.
  let abh = bh ^ ch;
  let abl = bl ^ cl;

  for (let t = 0; t < 80; t++) {
    // t1 = h + Sigma1(e) + Ch(e, f, g) + K[t] + W[t], its carry left in the lo half;
    // Sigma1 rotates by 14, 18 and 41
    const s1h =
      ((eh >>> 14) + el * 2 ** 18) ^ ((eh >>> 18) + el * 2 ** 14) ^ ((el >>> 9) | (eh * 2 ** 23));
    const s1l =
      ((el >>> 14) + eh * 2 ** 18) ^ ((el >>> 18) + eh * 2 ** 14) ^ ((eh >>> 9) | (el * 2 ** 23));
    const chh = gh ^ (eh & (fh ^ gh));
    const chl = gl ^ (el & (fl ^ gl));
    const t1l = hl + (s1l >>> 0) + (chl >>> 0) + kl[t] + wl[t];
    const t1h = hh + s1h + chh + kh[t] + wh[t];

    hh = gh;
    hl = gl;
    gh = fh;
    gl = fl;
    fh = eh;
    fl = el;
    let lo = dl + t1l;
    el = lo >>> 0;
    eh = (dh + t1h + (lo - el) * carry) | 0;

    // a = t1 + Sigma0(a) + Maj(a, b, c); Sigma0 rotates by 28, 34 and 39
    const s0h =
      ((ah >>> 28) + al * 2 ** 4) ^ ((al >>> 2) | (ah * 2 ** 30)) ^ ((al >>> 7) | (ah * 2 ** 25));
    const s0l =
      ((al >>> 28) + ah * 2 ** 4) ^ ((ah >>> 2) | (al * 2 ** 30)) ^ ((ah >>> 7) | (al * 2 ** 25));
    const bch = abh;
    const bcl = abl;
    abh = ah ^ bh;
    abl = al ^ bl;
    const majh = bh ^ (abh & bch);
    const majl = bl ^ (abl & bcl);

    dh = ch;
    dl = cl;
    ch = bh;
    cl = bl;
    bh = ah;
    bl = al;
    lo = t1l + (s0l >>> 0) + (majl >>> 0);
    al = lo >>> 0;
    ah = (t1h + s0h + majh + (lo - al) * carry) | 0;
  }

  let lo = al + (state[1] >>> 0);
  state[1] = lo;
  state[0] += ah + ((lo * carry) | 0);
  lo = bl + (state[3] >>> 0);
  state[3] = lo;
  state[2] += bh + ((lo * carry) | 0);
  lo = cl + (state[5] >>> 0);
  state[5] = lo;
  state[4] += ch + ((lo * carry) | 0);
  lo = dl + (state[7] >>> 0);
  state[7] = lo;
  state[6] += dh + ((lo * carry) | 0);
  lo = el + (state[9] >>> 0);
  state[9] = lo;
  state[8] += eh + ((lo * carry) | 0);
  lo = fl + (state[11] >>> 0);
  state[11] = lo;
  state[10] += fh + ((lo * carry) | 0);
  lo = gl + (state[13] >>> 0);
  state[13] = lo;
  state[12] += gh + ((lo * carry) | 0);
  lo = hl + (state[15] >>> 0);
  state[15] = lo;
  state[14] += hh + ((lo * carry) | 0);
}
