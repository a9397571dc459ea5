import {
  add,
  copy,
  equal,
  fe,
  type Fe,
  isZero,
  mul,
  parity,
  pow2523,
  sqr,
  sub,
  unpack,
} from './field';

// Curve constants as 22-bit limbs, little-endian (checked against their definitions in the tests).
/** d = -121665 / 121666 */
export const D = fe([
  0x1978a3, 0x37284d, 0x375eb4, 0x10762a, 0x0a4d41, 0x2001c0, 0x379e89, 0x101e5d, 0x338cc7,
  0x2dbff9, 0x36cee2, 0x001480,
]);
/** 2d */
export const D2 = fe([
  0x32f159, 0x2e509a, 0x2ebd69, 0x20ec55, 0x149a82, 0x000380, 0x2f3d13, 0x203cbb, 0x27198e,
  0x1b7ff3, 0x2d9dc5, 0x000901,
]);
/** A square root of -1. */
export const SQRT_M1 = fe([
  0x0ea0b0, 0x2c9d28, 0x0c4ee1, 0x0bf91e, 0x1806ad, 0x1cbd0c, 0x1fbd7a, 0x00264f, 0x0b2b4d,
  0x3f077c, 0x324804, 0x000ae0,
]);
export const BASE_X = fe([
  0x25d51a, 0x35823c, 0x2c9562, 0x0969ec, 0x076095, 0x31a4b3, 0x1d6dc5, 0x388c7f, 0x3ec0a4,
  0x35b94f, 0x136d3c, 0x00085a,
]);
export const BASE_Y = fe([
  0x266658, 0x199999, 0x266666, 0x199999, 0x266666, 0x199999, 0x266666, 0x199999, 0x266666,
  0x199999, 0x266666, 0x001999,
]);
export const ONE = fe([1]);

/** Extended coordinates: x = X/Z, y = Y/Z, xy = T/Z. Before T is needed it may be stale. */
export type Point = { X: Fe; Y: Fe; Z: Fe; T: Fe };
/** A point ready to be added: Y+X, Y-X, Z and 2dT; without Z, it is affine (Z = 1). */
export type Cached = { yPlusX: Fe; yMinusX: Fe; Z?: Fe; T2d: Fe };

export const newPoint = (): Point => ({ X: fe(), Y: fe(), Z: fe(), T: fe() });

export function identity(): Point {
  return { X: fe(), Y: fe([1]), Z: fe([1]), T: fe() };
}

export function basePoint(): Point {
  const T = fe();
  mul(T, BASE_X, BASE_Y);
  return { X: fe(BASE_X), Y: fe(BASE_Y), Z: fe([1]), T };
}

export function cached(p: Point): Cached {
  const c = { yPlusX: fe(), yMinusX: fe(), Z: fe(), T2d: fe() };
  add(c.yPlusX, p.Y, p.X);
  sub(c.yMinusX, p.Y, p.X);
  copy(c.Z, p.Z);
  mul(c.T2d, p.T, D2);
  return c;
}

// Scratch for the steps below: the verifier runs to completion, so one set serves every call.
const a = fe();
const b = fe();
const c = fe();
const d = fe();

/**
 * out = p + q (or p - q with `subtract`), in the "completed" form E, H, G, F that toPoint
 * finishes; p's T must be current. Extended coordinates, a = -1 (RFC 8032 5.1.4).
 */
export function addCached(out: Point, p: Point, q: Cached, subtract: boolean): void {
  add(a, p.Y, p.X);
  sub(b, p.Y, p.X);
  mul(a, a, subtract ? q.yMinusX : q.yPlusX);
  mul(b, b, subtract ? q.yPlusX : q.yMinusX);
  mul(c, q.T2d, p.T);
  if (q.Z) {
    mul(d, p.Z, q.Z);
    add(d, d, d);
  } else {
    add(d, p.Z, p.Z);
  }
  sub(out.X, a, b);
  add(out.Y, a, b);
  if (subtract) {
    sub(out.Z, d, c);
    add(out.T, d, c);
  } else {
    add(out.Z, d, c);
    sub(out.T, d, c);
  }
}

/** 2p in the completed form; reads only X, Y and Z. */
export function double(out: Point, p: Point): void {
  sqr(a, p.X);
  sqr(b, p.Y);
  sqr(c, p.Z);
  add(c, c, c);
  add(d, p.X, p.Y);
  sqr(d, d);
  add(out.Y, b, a);
  sub(out.Z, b, a);
  sub(out.X, d, out.Y);
  sub(out.T, c, out.Z);
}

/**
 * Finishes a completed point (E, H, G, F held in X, Y, Z, T) into extended coordinates; without
 * `withT`, T is left stale for a step that only doubles.
 */
export function toPoint(out: Point, completed: Point, withT: boolean): void {
  const { X: e, Y: h, Z: g, T: f } = completed;
  if (withT) mul(out.T, e, h);
  mul(out.X, e, f);
  mul(out.Y, h, g);
  mul(out.Z, g, f);
}

export function isIdentity(p: Point): boolean {
  return isZero(p.X) && equal(p.Y, p.Z);
}

/** [8]p is the identity: p lies in the small subgroup of the cofactor. */
export function isSmallOrder(p: Point): boolean {
  const completed = newPoint();
  const q = newPoint();
  copy(q.X, p.X);
  copy(q.Y, p.Y);
  copy(q.Z, p.Z);
  for (let i = 0; i < 3; i++) {
    double(completed, q);
    toPoint(q, completed, false);
  }
  return isIdentity(q);
}

/** y < p for the 255 low bits: the canonical encoding RFC 8032 requires. */
function isCanonicalY(bytes: Uint8Array): boolean {
  if ((bytes[31] & 0x7f) !== 0x7f) return true;
  for (let i = 30; i > 0; i--) if (bytes[i] !== 0xff) return true;
  return bytes[0] < 0xed;
}

/** RFC 8032 5.1.3, strictly: undefined for a non-canonical y, no x, or x = 0 with the sign set. */
export function decodePoint(bytes: Uint8Array): Point | undefined {
  if (bytes.length !== 32 || !isCanonicalY(bytes)) return undefined;
  const sign = bytes[31] >> 7;
  const y = unpack(bytes);
  const u = fe();
  const v = fe();
  sqr(u, y);
  mul(v, u, D);
  sub(u, u, ONE);
  add(v, v, ONE);
  // x = u v^3 (u v^7)^((p-5)/8)
  const v3 = fe();
  sqr(v3, v);
  mul(v3, v3, v);
  const x = fe();
  sqr(x, v3);
  mul(x, x, v);
  mul(x, x, u);
  pow2523(x, x);
  mul(x, x, v3);
  mul(x, x, u);
  const check = fe();
  sqr(check, x);
  mul(check, check, v);
  if (!equal(check, u)) {
    const minusU = fe();
    sub(minusU, minusU, u);
    if (!equal(check, minusU)) return undefined;
    mul(x, x, SQRT_M1);
  }
  if (isZero(x) && sign === 1) return undefined;
  if (parity(x) !== sign) sub(x, fe(), x);
  const T = fe();
  mul(T, x, y);
  return { X: x, Y: y, Z: fe([1]), T };
}
