/**
 * Arithmetic modulo p = 2^255 - 19 on twelve signed 22-bit limbs held in doubles (264 bits, so
 * 2^264 = 2^9 * 19 = 9728 mod p). An interpreter pays per operation, and BigInt operations are
 * its slowest: every product here is exact in a double, and mul and sqr are written out so that
 * they run as straight-line code on locals (144 and 78 products, against 256 and 136 on sixteen
 * 16-bit limbs).
 *
 * Magnitudes, all exact below 2^53:
 * - mul and sqr return limbs of at most 2^22 in magnitude; add and sub do not carry, and the point
 *   formulas feed mul and sqr sums of at most four such elements, so inputs are taken to have
 *   limbs of at most 2^24.
 * - A product of two limbs is then at most 2^48, and a column of at most twelve of them at most
 *   3 * 2^50.
 * - Columns 12..22 are each cut into a part below 2^22 and a carry of at most 3 * 2^28 before
 *   they are folded times 9728, which adds less than 2^43 to a column: columns stay below 2^52.
 * - A truncating carry (v * 2^-22) | 0 is exact while |v| < 2^53 (the quotient is below 2^31):
 *   the chain leaves limbs below 2^22 and a last carry below 2^31, whose fold times 9728 (below
 *   2^44) is carried once more through limbs 0 and 1. Every limb comes out at most 2^22.
 */
export type Fe = Float64Array;

export function fe(limbs?: ArrayLike<number>): Fe {
  const out = new Float64Array(12);
  if (limbs) out.set(limbs);
  return out;
}

export function copy(out: Fe, a: Fe): void {
  for (let i = 0; i < 12; i++) out[i] = a[i];
}

export function add(out: Fe, a: Fe, b: Fe): void {
  for (let i = 0; i < 12; i++) out[i] = a[i] + b[i];
}

export function sub(out: Fe, a: Fe, b: Fe): void {
  for (let i = 0; i < 12; i++) out[i] = a[i] - b[i];
}

export function mul(out: Fe, a: Fe, b: Fe): void {
  const a0 = a[0],
    a1 = a[1],
    a2 = a[2],
    a3 = a[3],
    a4 = a[4],
    a5 = a[5],
    a6 = a[6],
    a7 = a[7],
    a8 = a[8],
    a9 = a[9],
    a10 = a[10],
    a11 = a[11];
  const b0 = b[0],
    b1 = b[1],
    b2 = b[2],
    b3 = b[3],
    b4 = b[4],
    b5 = b[5],
    b6 = b[6],
    b7 = b[7],
    b8 = b[8],
    b9 = b[9],
    b10 = b[10],
    b11 = b[11];
  let t0 = a0 * b0;
  let t1 = a0 * b1 + a1 * b0;
  let t2 = a0 * b2 + a1 * b1 + a2 * b0;
  let t3 = a0 * b3 + a1 * b2 + a2 * b1 + a3 * b0;
  let t4 = a0 * b4 + a1 * b3 + a2 * b2 + a3 * b1 + a4 * b0;
  let t5 = a0 * b5 + a1 * b4 + a2 * b3 + a3 * b2 + a4 * b1 + a5 * b0;
  let t6 = a0 * b6 + a1 * b5 + a2 * b4 + a3 * b3 + a4 * b2 + a5 * b1 + a6 * b0;
  let t7 = a0 * b7 + a1 * b6 + a2 * b5 + a3 * b4 + a4 * b3 + a5 * b2 + a6 * b1 + a7 * b0;
  let t8 = a0 * b8 + a1 * b7 + a2 * b6 + a3 * b5 + a4 * b4 + a5 * b3 + a6 * b2 + a7 * b1 + a8 * b0;
  let t9 =
    a0 * b9 +
    a1 * b8 +
    a2 * b7 +
    a3 * b6 +
    a4 * b5 +
    a5 * b4 +
    a6 * b3 +
    a7 * b2 +
    a8 * b1 +
    a9 * b0;
  let t10 =
    a0 * b10 +
    a1 * b9 +
    a2 * b8 +
    a3 * b7 +
    a4 * b6 +
    a5 * b5 +
    a6 * b4 +
    a7 * b3 +
    a8 * b2 +
    a9 * b1 +
    a10 * b0;
  let t11 =
    a0 * b11 +
    a1 * b10 +
    a2 * b9 +
    a3 * b8 +
    a4 * b7 +
    a5 * b6 +
    a6 * b5 +
    a7 * b4 +
    a8 * b3 +
    a9 * b2 +
    a10 * b1 +
    a11 * b0;
  const t12 =
    a1 * b11 +
    a2 * b10 +
    a3 * b9 +
    a4 * b8 +
    a5 * b7 +
    a6 * b6 +
    a7 * b5 +
    a8 * b4 +
    a9 * b3 +
    a10 * b2 +
    a11 * b1;
  const t13 =
    a2 * b11 +
    a3 * b10 +
    a4 * b9 +
    a5 * b8 +
    a6 * b7 +
    a7 * b6 +
    a8 * b5 +
    a9 * b4 +
    a10 * b3 +
    a11 * b2;
  const t14 =
    a3 * b11 + a4 * b10 + a5 * b9 + a6 * b8 + a7 * b7 + a8 * b6 + a9 * b5 + a10 * b4 + a11 * b3;
  const t15 = a4 * b11 + a5 * b10 + a6 * b9 + a7 * b8 + a8 * b7 + a9 * b6 + a10 * b5 + a11 * b4;
  const t16 = a5 * b11 + a6 * b10 + a7 * b9 + a8 * b8 + a9 * b7 + a10 * b6 + a11 * b5;
  const t17 = a6 * b11 + a7 * b10 + a8 * b9 + a9 * b8 + a10 * b7 + a11 * b6;
  const t18 = a7 * b11 + a8 * b10 + a9 * b9 + a10 * b8 + a11 * b7;
  const t19 = a8 * b11 + a9 * b10 + a10 * b9 + a11 * b8;
  const t20 = a9 * b11 + a10 * b10 + a11 * b9;
  const t21 = a10 * b11 + a11 * b10;
  const t22 = a11 * b11;
  // Columns 12..22 weigh 2^264 = 9728 (mod p) times a lower column: each is cut into a part
  // below 2^22 and a carry first, so that the product with 9728 stays exact.
  const c12 = (t12 * 2.384185791015625e-7) | 0;
  const c13 = (t13 * 2.384185791015625e-7) | 0;
  const c14 = (t14 * 2.384185791015625e-7) | 0;
  const c15 = (t15 * 2.384185791015625e-7) | 0;
  const c16 = (t16 * 2.384185791015625e-7) | 0;
  const c17 = (t17 * 2.384185791015625e-7) | 0;
  const c18 = (t18 * 2.384185791015625e-7) | 0;
  const c19 = (t19 * 2.384185791015625e-7) | 0;
  const c20 = (t20 * 2.384185791015625e-7) | 0;
  const c21 = (t21 * 2.384185791015625e-7) | 0;
  const c22 = (t22 * 2.384185791015625e-7) | 0;
  t0 += 9728 * (t12 - c12 * 4194304);
  t1 += 9728 * (t13 - c13 * 4194304 + c12);
  t2 += 9728 * (t14 - c14 * 4194304 + c13);
  t3 += 9728 * (t15 - c15 * 4194304 + c14);
  t4 += 9728 * (t16 - c16 * 4194304 + c15);
  t5 += 9728 * (t17 - c17 * 4194304 + c16);
  t6 += 9728 * (t18 - c18 * 4194304 + c17);
  t7 += 9728 * (t19 - c19 * 4194304 + c18);
  t8 += 9728 * (t20 - c20 * 4194304 + c19);
  t9 += 9728 * (t21 - c21 * 4194304 + c20);
  t10 += 9728 * (t22 - c22 * 4194304 + c21);
  t11 += 9728 * c22;
  let c = (t0 * 2.384185791015625e-7) | 0;
  t0 -= c * 4194304;
  let v: number;
  v = t1 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t1 = v - c * 4194304;
  v = t2 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t2 = v - c * 4194304;
  v = t3 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t3 = v - c * 4194304;
  v = t4 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t4 = v - c * 4194304;
  v = t5 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t5 = v - c * 4194304;
  v = t6 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t6 = v - c * 4194304;
  v = t7 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t7 = v - c * 4194304;
  v = t8 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t8 = v - c * 4194304;
  v = t9 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t9 = v - c * 4194304;
  v = t10 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t10 = v - c * 4194304;
  v = t11 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t11 = v - c * 4194304;
  v = t0 + 9728 * c;
  c = (v * 2.384185791015625e-7) | 0;
  out[0] = v - c * 4194304;
  v = t1 + c;
  c = (v * 2.384185791015625e-7) | 0;
  out[1] = v - c * 4194304;
  out[2] = t2 + c;
  out[3] = t3;
  out[4] = t4;
  out[5] = t5;
  out[6] = t6;
  out[7] = t7;
  out[8] = t8;
  out[9] = t9;
  out[10] = t10;
  out[11] = t11;
}

/**
 * a^2 with each cross product once, doubled: 78 products instead of 144. It repeats mul's
 * reduction rather than sharing it: in Hermes a call taking the 23 columns cost 4% of a verify.
 */
export function sqr(out: Fe, a: Fe): void {
  const a0 = a[0],
    a1 = a[1],
    a2 = a[2],
    a3 = a[3],
    a4 = a[4],
    a5 = a[5],
    a6 = a[6],
    a7 = a[7],
    a8 = a[8],
    a9 = a[9],
    a10 = a[10],
    a11 = a[11];
  const d0 = 2 * a0,
    d1 = 2 * a1,
    d2 = 2 * a2,
    d3 = 2 * a3,
    d4 = 2 * a4,
    d5 = 2 * a5,
    d6 = 2 * a6,
    d7 = 2 * a7,
    d8 = 2 * a8,
    d9 = 2 * a9,
    d10 = 2 * a10;
  let t0 = a0 * a0;
  let t1 = d0 * a1;
  let t2 = d0 * a2 + a1 * a1;
  let t3 = d0 * a3 + d1 * a2;
  let t4 = d0 * a4 + d1 * a3 + a2 * a2;
  let t5 = d0 * a5 + d1 * a4 + d2 * a3;
  let t6 = d0 * a6 + d1 * a5 + d2 * a4 + a3 * a3;
  let t7 = d0 * a7 + d1 * a6 + d2 * a5 + d3 * a4;
  let t8 = d0 * a8 + d1 * a7 + d2 * a6 + d3 * a5 + a4 * a4;
  let t9 = d0 * a9 + d1 * a8 + d2 * a7 + d3 * a6 + d4 * a5;
  let t10 = d0 * a10 + d1 * a9 + d2 * a8 + d3 * a7 + d4 * a6 + a5 * a5;
  let t11 = d0 * a11 + d1 * a10 + d2 * a9 + d3 * a8 + d4 * a7 + d5 * a6;
  const t12 = d1 * a11 + d2 * a10 + d3 * a9 + d4 * a8 + d5 * a7 + a6 * a6;
  const t13 = d2 * a11 + d3 * a10 + d4 * a9 + d5 * a8 + d6 * a7;
  const t14 = d3 * a11 + d4 * a10 + d5 * a9 + d6 * a8 + a7 * a7;
  const t15 = d4 * a11 + d5 * a10 + d6 * a9 + d7 * a8;
  const t16 = d5 * a11 + d6 * a10 + d7 * a9 + a8 * a8;
  const t17 = d6 * a11 + d7 * a10 + d8 * a9;
  const t18 = d7 * a11 + d8 * a10 + a9 * a9;
  const t19 = d8 * a11 + d9 * a10;
  const t20 = d9 * a11 + a10 * a10;
  const t21 = d10 * a11;
  const t22 = a11 * a11;
  // Columns 12..22 weigh 2^264 = 9728 (mod p) times a lower column: each is cut into a part
  // below 2^22 and a carry first, so that the product with 9728 stays exact.
  const c12 = (t12 * 2.384185791015625e-7) | 0;
  const c13 = (t13 * 2.384185791015625e-7) | 0;
  const c14 = (t14 * 2.384185791015625e-7) | 0;
  const c15 = (t15 * 2.384185791015625e-7) | 0;
  const c16 = (t16 * 2.384185791015625e-7) | 0;
  const c17 = (t17 * 2.384185791015625e-7) | 0;
  const c18 = (t18 * 2.384185791015625e-7) | 0;
  const c19 = (t19 * 2.384185791015625e-7) | 0;
  const c20 = (t20 * 2.384185791015625e-7) | 0;
  const c21 = (t21 * 2.384185791015625e-7) | 0;
  const c22 = (t22 * 2.384185791015625e-7) | 0;
  t0 += 9728 * (t12 - c12 * 4194304);
  t1 += 9728 * (t13 - c13 * 4194304 + c12);
  t2 += 9728 * (t14 - c14 * 4194304 + c13);
  t3 += 9728 * (t15 - c15 * 4194304 + c14);
  t4 += 9728 * (t16 - c16 * 4194304 + c15);
  t5 += 9728 * (t17 - c17 * 4194304 + c16);
  t6 += 9728 * (t18 - c18 * 4194304 + c17);
  t7 += 9728 * (t19 - c19 * 4194304 + c18);
  t8 += 9728 * (t20 - c20 * 4194304 + c19);
  t9 += 9728 * (t21 - c21 * 4194304 + c20);
  t10 += 9728 * (t22 - c22 * 4194304 + c21);
  t11 += 9728 * c22;
  let c = (t0 * 2.384185791015625e-7) | 0;
  t0 -= c * 4194304;
  let v: number;
  v = t1 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t1 = v - c * 4194304;
  v = t2 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t2 = v - c * 4194304;
  v = t3 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t3 = v - c * 4194304;
  v = t4 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t4 = v - c * 4194304;
  v = t5 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t5 = v - c * 4194304;
  v = t6 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t6 = v - c * 4194304;
  v = t7 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t7 = v - c * 4194304;
  v = t8 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t8 = v - c * 4194304;
  v = t9 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t9 = v - c * 4194304;
  v = t10 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t10 = v - c * 4194304;
  v = t11 + c;
  c = (v * 2.384185791015625e-7) | 0;
  t11 = v - c * 4194304;
  v = t0 + 9728 * c;
  c = (v * 2.384185791015625e-7) | 0;
  out[0] = v - c * 4194304;
  v = t1 + c;
  c = (v * 2.384185791015625e-7) | 0;
  out[1] = v - c * 4194304;
  out[2] = t2 + c;
  out[3] = t3;
  out[4] = t4;
  out[5] = t5;
  out[6] = t6;
  out[7] = t7;
  out[8] = t8;
  out[9] = t9;
  out[10] = t10;
  out[11] = t11;
}

/** a squared n times. */
export function sqrTimes(out: Fe, a: Fe, n: number): void {
  sqr(out, a);
  for (let i = 1; i < n; i++) sqr(out, out);
}

/**
 * One pass of flooring carries: limbs 0..10 to 0..2^22 - 1, limb 11 (bits 242..254) to
 * 0..2^13 - 1, and what is above 2^255 back into limb 0 times 19.
 */
function carry255(t: Fe): void {
  let c = 0;
  for (let i = 0; i < 11; i++) {
    const v = t[i] + c;
    c = Math.floor(v / 4194304);
    t[i] = v - c * 4194304;
  }
  const v = t[11] + c;
  c = Math.floor(v / 8192);
  t[11] = v - c * 8192;
  t[0] += 19 * c;
}

/** The canonical 32-byte little-endian form: fully reduced below p. */
export function pack(a: Fe): Uint8Array {
  const t = fe(a);
  // The first pass leaves a carry of at most 19 * 2^40 for limbs within 2^50; the second then
  // carries out -1, 0 or 1, and the third none: t is in 0..2^255 - 1, below 2p.
  carry255(t);
  carry255(t);
  carry255(t);
  const m = fe();
  let borrow = 0;
  for (let i = 0; i < 12; i++) {
    const v = t[i] - (i === 0 ? 0x3fffed : i === 11 ? 0x1fff : 0x3fffff) - borrow;
    borrow = v < 0 ? 1 : 0;
    m[i] = v + borrow * (i === 11 ? 8192 : 4194304);
  }
  // No borrow: t - p was not negative, so it is the reduced value.
  if (borrow === 0) copy(t, m);
  const out = new Uint8Array(32);
  let bits = 0;
  let acc = 0;
  let j = 0;
  for (let i = 0; i < 12; i++) {
    acc |= t[i] << bits;
    bits += 22;
    while (bits >= 8 && j < 32) {
      out[j++] = acc & 0xff;
      acc >>>= 8;
      bits -= 8;
    }
  }
  return out;
}

/** The element of 32 little-endian bytes, the top bit ignored. */
export function unpack(bytes: Uint8Array): Fe {
  const out = fe();
  let bits = 0;
  let acc = 0;
  let i = 0;
  for (let j = 0; j < 32; j++) {
    acc |= (j === 31 ? bytes[j] & 0x7f : bytes[j]) << bits;
    bits += 8;
    if (bits >= 22) {
      out[i++] = acc & 0x3fffff;
      acc >>>= 22;
      bits -= 22;
    }
  }
  out[11] = acc;
  return out;
}

export function equal(a: Fe, b: Fe): boolean {
  const x = pack(a);
  const y = pack(b);
  let diff = 0;
  for (let i = 0; i < 32; i++) diff |= x[i] ^ y[i];
  return diff === 0;
}

export function isZero(a: Fe): boolean {
  const bytes = pack(a);
  let any = 0;
  for (let i = 0; i < 32; i++) any |= bytes[i];
  return any === 0;
}

/** The low bit of the reduced value: the sign of x in a point's encoding. */
export function parity(a: Fe): number {
  return pack(a)[0] & 1;
}

/** a^((p - 5) / 8), the exponent of the square root in point decoding (ref10's addition chain). */
export function pow2523(out: Fe, a: Fe): void {
  const t0 = fe();
  const t1 = fe();
  const t2 = fe();
  sqr(t0, a);
  sqrTimes(t1, t0, 2);
  mul(t1, a, t1);
  mul(t0, t0, t1);
  sqr(t0, t0);
  mul(t0, t1, t0);
  sqrTimes(t1, t0, 5);
  mul(t0, t1, t0);
  sqrTimes(t1, t0, 10);
  mul(t1, t1, t0);
  sqrTimes(t2, t1, 20);
  mul(t1, t2, t1);
  sqrTimes(t1, t1, 10);
  mul(t0, t1, t0);
  sqrTimes(t1, t0, 50);
  mul(t1, t1, t0);
  sqrTimes(t2, t1, 100);
  mul(t1, t2, t1);
  sqrTimes(t1, t1, 50);
  mul(t0, t1, t0);
  sqrTimes(t0, t0, 2);
  mul(out, t0, a);
}

/** 1/a, as a^(p - 2) = (a^((p - 5) / 8))^8 a^3; zero for zero. */
export function invert(out: Fe, a: Fe): void {
  const cube = fe();
  sqr(cube, a);
  mul(cube, cube, a);
  const t = fe();
  pow2523(t, a);
  sqrTimes(t, t, 3);
  mul(out, t, cube);
}
