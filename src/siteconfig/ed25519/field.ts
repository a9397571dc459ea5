/**
 * Arithmetic modulo p = 2^255 - 19 on sixteen 16-bit limbs held in doubles. An interpreter pays
 * per operation, and BigInt operations are its slowest: every product here is exact in a double,
 * and the multiplication is written out so that it runs as straight-line code on locals.
 */
export type Fe = Float64Array;

export function fe(limbs?: ArrayLike<number>): Fe {
  const out = new Float64Array(16);
  if (limbs) out.set(limbs);
  return out;
}

export function copy(out: Fe, a: Fe): void {
  for (let i = 0; i < 16; i++) out[i] = a[i];
}

export function add(out: Fe, a: Fe, b: Fe): void {
  for (let i = 0; i < 16; i++) out[i] = a[i] + b[i];
}

export function sub(out: Fe, a: Fe, b: Fe): void {
  for (let i = 0; i < 16; i++) out[i] = a[i] - b[i];
}

/** Brings every limb back to 0..65535, the top one carrying into the bottom times 38. */
function carry(out: Fe): void {
  let c = 1;
  for (let i = 0; i < 16; i++) {
    const v = out[i] + c + 65535;
    c = Math.floor(v / 65536);
    out[i] = v - c * 65536;
  }
  out[0] += c - 1 + 37 * (c - 1);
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
    a11 = a[11],
    a12 = a[12],
    a13 = a[13],
    a14 = a[14],
    a15 = a[15];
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
    b11 = b[11],
    b12 = b[12],
    b13 = b[13],
    b14 = b[14],
    b15 = b[15];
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
  let t12 =
    a0 * b12 +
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
    a11 * b1 +
    a12 * b0;
  let t13 =
    a0 * b13 +
    a1 * b12 +
    a2 * b11 +
    a3 * b10 +
    a4 * b9 +
    a5 * b8 +
    a6 * b7 +
    a7 * b6 +
    a8 * b5 +
    a9 * b4 +
    a10 * b3 +
    a11 * b2 +
    a12 * b1 +
    a13 * b0;
  let t14 =
    a0 * b14 +
    a1 * b13 +
    a2 * b12 +
    a3 * b11 +
    a4 * b10 +
    a5 * b9 +
    a6 * b8 +
    a7 * b7 +
    a8 * b6 +
    a9 * b5 +
    a10 * b4 +
    a11 * b3 +
    a12 * b2 +
    a13 * b1 +
    a14 * b0;
  let t15 =
    a0 * b15 +
    a1 * b14 +
    a2 * b13 +
    a3 * b12 +
    a4 * b11 +
    a5 * b10 +
    a6 * b9 +
    a7 * b8 +
    a8 * b7 +
    a9 * b6 +
    a10 * b5 +
    a11 * b4 +
    a12 * b3 +
    a13 * b2 +
    a14 * b1 +
    a15 * b0;
  const t16 =
    a1 * b15 +
    a2 * b14 +
    a3 * b13 +
    a4 * b12 +
    a5 * b11 +
    a6 * b10 +
    a7 * b9 +
    a8 * b8 +
    a9 * b7 +
    a10 * b6 +
    a11 * b5 +
    a12 * b4 +
    a13 * b3 +
    a14 * b2 +
    a15 * b1;
  const t17 =
    a2 * b15 +
    a3 * b14 +
    a4 * b13 +
    a5 * b12 +
    a6 * b11 +
    a7 * b10 +
    a8 * b9 +
    a9 * b8 +
    a10 * b7 +
    a11 * b6 +
    a12 * b5 +
    a13 * b4 +
    a14 * b3 +
    a15 * b2;
  const t18 =
    a3 * b15 +
    a4 * b14 +
    a5 * b13 +
    a6 * b12 +
    a7 * b11 +
    a8 * b10 +
    a9 * b9 +
    a10 * b8 +
    a11 * b7 +
    a12 * b6 +
    a13 * b5 +
    a14 * b4 +
    a15 * b3;
  const t19 =
    a4 * b15 +
    a5 * b14 +
    a6 * b13 +
    a7 * b12 +
    a8 * b11 +
    a9 * b10 +
    a10 * b9 +
    a11 * b8 +
    a12 * b7 +
    a13 * b6 +
    a14 * b5 +
    a15 * b4;
  const t20 =
    a5 * b15 +
    a6 * b14 +
    a7 * b13 +
    a8 * b12 +
    a9 * b11 +
    a10 * b10 +
    a11 * b9 +
    a12 * b8 +
    a13 * b7 +
    a14 * b6 +
    a15 * b5;
  const t21 =
    a6 * b15 +
    a7 * b14 +
    a8 * b13 +
    a9 * b12 +
    a10 * b11 +
    a11 * b10 +
    a12 * b9 +
    a13 * b8 +
    a14 * b7 +
    a15 * b6;
  const t22 =
    a7 * b15 +
    a8 * b14 +
    a9 * b13 +
    a10 * b12 +
    a11 * b11 +
    a12 * b10 +
    a13 * b9 +
    a14 * b8 +
    a15 * b7;
  const t23 =
    a8 * b15 + a9 * b14 + a10 * b13 + a11 * b12 + a12 * b11 + a13 * b10 + a14 * b9 + a15 * b8;
  const t24 = a9 * b15 + a10 * b14 + a11 * b13 + a12 * b12 + a13 * b11 + a14 * b10 + a15 * b9;
  const t25 = a10 * b15 + a11 * b14 + a12 * b13 + a13 * b12 + a14 * b11 + a15 * b10;
  const t26 = a11 * b15 + a12 * b14 + a13 * b13 + a14 * b12 + a15 * b11;
  const t27 = a12 * b15 + a13 * b14 + a14 * b13 + a15 * b12;
  const t28 = a13 * b15 + a14 * b14 + a15 * b13;
  const t29 = a14 * b15 + a15 * b14;
  const t30 = a15 * b15;
  t0 += 38 * t16;
  t1 += 38 * t17;
  t2 += 38 * t18;
  t3 += 38 * t19;
  t4 += 38 * t20;
  t5 += 38 * t21;
  t6 += 38 * t22;
  t7 += 38 * t23;
  t8 += 38 * t24;
  t9 += 38 * t25;
  t10 += 38 * t26;
  t11 += 38 * t27;
  t12 += 38 * t28;
  t13 += 38 * t29;
  t14 += 38 * t30;
  // Limbs above 16 bits carry up, and 2^256 = 38 (mod p) brings the top carry round to the
  // bottom; the first pass is well inside 2^47, so a truncating division carries exactly (a
  // limb may come out negative, which every operation here allows), the second fits in 32 bits.
  let c: number;
  let v: number;
  v = t0;
  c = (v / 65536) | 0;
  t0 = v - c * 65536;
  v = t1 + c;
  c = (v / 65536) | 0;
  t1 = v - c * 65536;
  v = t2 + c;
  c = (v / 65536) | 0;
  t2 = v - c * 65536;
  v = t3 + c;
  c = (v / 65536) | 0;
  t3 = v - c * 65536;
  v = t4 + c;
  c = (v / 65536) | 0;
  t4 = v - c * 65536;
  v = t5 + c;
  c = (v / 65536) | 0;
  t5 = v - c * 65536;
  v = t6 + c;
  c = (v / 65536) | 0;
  t6 = v - c * 65536;
  v = t7 + c;
  c = (v / 65536) | 0;
  t7 = v - c * 65536;
  v = t8 + c;
  c = (v / 65536) | 0;
  t8 = v - c * 65536;
  v = t9 + c;
  c = (v / 65536) | 0;
  t9 = v - c * 65536;
  v = t10 + c;
  c = (v / 65536) | 0;
  t10 = v - c * 65536;
  v = t11 + c;
  c = (v / 65536) | 0;
  t11 = v - c * 65536;
  v = t12 + c;
  c = (v / 65536) | 0;
  t12 = v - c * 65536;
  v = t13 + c;
  c = (v / 65536) | 0;
  t13 = v - c * 65536;
  v = t14 + c;
  c = (v / 65536) | 0;
  t14 = v - c * 65536;
  v = t15 + c;
  c = (v / 65536) | 0;
  t15 = v - c * 65536;
  t0 += 38 * c;
  v = t0;
  c = v >> 16;
  t0 = v & 0xffff;
  v = t1 + c;
  c = v >> 16;
  t1 = v & 0xffff;
  v = t2 + c;
  c = v >> 16;
  t2 = v & 0xffff;
  v = t3 + c;
  c = v >> 16;
  t3 = v & 0xffff;
  v = t4 + c;
  c = v >> 16;
  t4 = v & 0xffff;
  v = t5 + c;
  c = v >> 16;
  t5 = v & 0xffff;
  v = t6 + c;
  c = v >> 16;
  t6 = v & 0xffff;
  v = t7 + c;
  c = v >> 16;
  t7 = v & 0xffff;
  v = t8 + c;
  c = v >> 16;
  t8 = v & 0xffff;
  v = t9 + c;
  c = v >> 16;
  t9 = v & 0xffff;
  v = t10 + c;
  c = v >> 16;
  t10 = v & 0xffff;
  v = t11 + c;
  c = v >> 16;
  t11 = v & 0xffff;
  v = t12 + c;
  c = v >> 16;
  t12 = v & 0xffff;
  v = t13 + c;
  c = v >> 16;
  t13 = v & 0xffff;
  v = t14 + c;
  c = v >> 16;
  t14 = v & 0xffff;
  v = t15 + c;
  c = v >> 16;
  t15 = v & 0xffff;
  t0 += 38 * c;
  out[0] = t0;
  out[1] = t1;
  out[2] = t2;
  out[3] = t3;
  out[4] = t4;
  out[5] = t5;
  out[6] = t6;
  out[7] = t7;
  out[8] = t8;
  out[9] = t9;
  out[10] = t10;
  out[11] = t11;
  out[12] = t12;
  out[13] = t13;
  out[14] = t14;
  out[15] = t15;
}

/** a^2 with each cross product once, doubled: 136 products instead of 256. */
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
    a11 = a[11],
    a12 = a[12],
    a13 = a[13],
    a14 = a[14],
    a15 = a[15];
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
    d10 = 2 * a10,
    d11 = 2 * a11,
    d12 = 2 * a12,
    d13 = 2 * a13,
    d14 = 2 * a14;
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
  let t12 = d0 * a12 + d1 * a11 + d2 * a10 + d3 * a9 + d4 * a8 + d5 * a7 + a6 * a6;
  let t13 = d0 * a13 + d1 * a12 + d2 * a11 + d3 * a10 + d4 * a9 + d5 * a8 + d6 * a7;
  let t14 = d0 * a14 + d1 * a13 + d2 * a12 + d3 * a11 + d4 * a10 + d5 * a9 + d6 * a8 + a7 * a7;
  let t15 = d0 * a15 + d1 * a14 + d2 * a13 + d3 * a12 + d4 * a11 + d5 * a10 + d6 * a9 + d7 * a8;
  const t16 = d1 * a15 + d2 * a14 + d3 * a13 + d4 * a12 + d5 * a11 + d6 * a10 + d7 * a9 + a8 * a8;
  const t17 = d2 * a15 + d3 * a14 + d4 * a13 + d5 * a12 + d6 * a11 + d7 * a10 + d8 * a9;
  const t18 = d3 * a15 + d4 * a14 + d5 * a13 + d6 * a12 + d7 * a11 + d8 * a10 + a9 * a9;
  const t19 = d4 * a15 + d5 * a14 + d6 * a13 + d7 * a12 + d8 * a11 + d9 * a10;
  const t20 = d5 * a15 + d6 * a14 + d7 * a13 + d8 * a12 + d9 * a11 + a10 * a10;
  const t21 = d6 * a15 + d7 * a14 + d8 * a13 + d9 * a12 + d10 * a11;
  const t22 = d7 * a15 + d8 * a14 + d9 * a13 + d10 * a12 + a11 * a11;
  const t23 = d8 * a15 + d9 * a14 + d10 * a13 + d11 * a12;
  const t24 = d9 * a15 + d10 * a14 + d11 * a13 + a12 * a12;
  const t25 = d10 * a15 + d11 * a14 + d12 * a13;
  const t26 = d11 * a15 + d12 * a14 + a13 * a13;
  const t27 = d12 * a15 + d13 * a14;
  const t28 = d13 * a15 + a14 * a14;
  const t29 = d14 * a15;
  const t30 = a15 * a15;
  t0 += 38 * t16;
  t1 += 38 * t17;
  t2 += 38 * t18;
  t3 += 38 * t19;
  t4 += 38 * t20;
  t5 += 38 * t21;
  t6 += 38 * t22;
  t7 += 38 * t23;
  t8 += 38 * t24;
  t9 += 38 * t25;
  t10 += 38 * t26;
  t11 += 38 * t27;
  t12 += 38 * t28;
  t13 += 38 * t29;
  t14 += 38 * t30;
  // Limbs above 16 bits carry up, and 2^256 = 38 (mod p) brings the top carry round to the
  // bottom; the first pass is well inside 2^47, so a truncating division carries exactly (a
  // limb may come out negative, which every operation here allows), the second fits in 32 bits.
  let c: number;
  let v: number;
  v = t0;
  c = (v / 65536) | 0;
  t0 = v - c * 65536;
  v = t1 + c;
  c = (v / 65536) | 0;
  t1 = v - c * 65536;
  v = t2 + c;
  c = (v / 65536) | 0;
  t2 = v - c * 65536;
  v = t3 + c;
  c = (v / 65536) | 0;
  t3 = v - c * 65536;
  v = t4 + c;
  c = (v / 65536) | 0;
  t4 = v - c * 65536;
  v = t5 + c;
  c = (v / 65536) | 0;
  t5 = v - c * 65536;
  v = t6 + c;
  c = (v / 65536) | 0;
  t6 = v - c * 65536;
  v = t7 + c;
  c = (v / 65536) | 0;
  t7 = v - c * 65536;
  v = t8 + c;
  c = (v / 65536) | 0;
  t8 = v - c * 65536;
  v = t9 + c;
  c = (v / 65536) | 0;
  t9 = v - c * 65536;
  v = t10 + c;
  c = (v / 65536) | 0;
  t10 = v - c * 65536;
  v = t11 + c;
  c = (v / 65536) | 0;
  t11 = v - c * 65536;
  v = t12 + c;
  c = (v / 65536) | 0;
  t12 = v - c * 65536;
  v = t13 + c;
  c = (v / 65536) | 0;
  t13 = v - c * 65536;
  v = t14 + c;
  c = (v / 65536) | 0;
  t14 = v - c * 65536;
  v = t15 + c;
  c = (v / 65536) | 0;
  t15 = v - c * 65536;
  t0 += 38 * c;
  v = t0;
  c = v >> 16;
  t0 = v & 0xffff;
  v = t1 + c;
  c = v >> 16;
  t1 = v & 0xffff;
  v = t2 + c;
  c = v >> 16;
  t2 = v & 0xffff;
  v = t3 + c;
  c = v >> 16;
  t3 = v & 0xffff;
  v = t4 + c;
  c = v >> 16;
  t4 = v & 0xffff;
  v = t5 + c;
  c = v >> 16;
  t5 = v & 0xffff;
  v = t6 + c;
  c = v >> 16;
  t6 = v & 0xffff;
  v = t7 + c;
  c = v >> 16;
  t7 = v & 0xffff;
  v = t8 + c;
  c = v >> 16;
  t8 = v & 0xffff;
  v = t9 + c;
  c = v >> 16;
  t9 = v & 0xffff;
  v = t10 + c;
  c = v >> 16;
  t10 = v & 0xffff;
  v = t11 + c;
  c = v >> 16;
  t11 = v & 0xffff;
  v = t12 + c;
  c = v >> 16;
  t12 = v & 0xffff;
  v = t13 + c;
  c = v >> 16;
  t13 = v & 0xffff;
  v = t14 + c;
  c = v >> 16;
  t14 = v & 0xffff;
  v = t15 + c;
  c = v >> 16;
  t15 = v & 0xffff;
  t0 += 38 * c;
  out[0] = t0;
  out[1] = t1;
  out[2] = t2;
  out[3] = t3;
  out[4] = t4;
  out[5] = t5;
  out[6] = t6;
  out[7] = t7;
  out[8] = t8;
  out[9] = t9;
  out[10] = t10;
  out[11] = t11;
  out[12] = t12;
  out[13] = t13;
  out[14] = t14;
  out[15] = t15;
}

/** a squared n times. */
export function sqrTimes(out: Fe, a: Fe, n: number): void {
  sqr(out, a);
  for (let i = 1; i < n; i++) sqr(out, out);
}

/** The canonical 32-byte little-endian form: fully reduced below p. */
export function pack(a: Fe): Uint8Array {
  const t = fe();
  copy(t, a);
  carry(t);
  carry(t);
  carry(t);
  const m = fe();
  for (let pass = 0; pass < 2; pass++) {
    m[0] = t[0] - 0xffed;
    for (let i = 1; i < 15; i++) {
      m[i] = t[i] - 0xffff - ((m[i - 1] >> 16) & 1);
      m[i - 1] &= 0xffff;
    }
    m[15] = t[15] - 0x7fff - ((m[14] >> 16) & 1);
    const borrow = (m[15] >> 16) & 1;
    m[14] &= 0xffff;
    // No borrow: t - p was not negative, so it is the reduced value.
    if (borrow === 0) copy(t, m);
  }
  const out = new Uint8Array(32);
  for (let i = 0; i < 16; i++) {
    out[2 * i] = t[i] & 0xff;
    out[2 * i + 1] = t[i] >> 8;
  }
  return out;
}

/** The element of 32 little-endian bytes, the top bit ignored. */
export function unpack(bytes: Uint8Array): Fe {
  const out = fe();
  for (let i = 0; i < 16; i++) out[i] = bytes[2 * i] + (bytes[2 * i + 1] << 8);
  out[15] &= 0x7fff;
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
