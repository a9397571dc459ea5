import { sha512 } from '@noble/hashes/sha2.js';

import {
  addCached,
  basePoint,
  type Cached,
  cached,
  decodePoint,
  double,
  identity,
  isSmallOrder,
  negate,
  newPoint,
  oddMultiples,
  type Point,
  toPoint,
} from './point';
import { isCanonicalScalar, reduceWide, slidingDigits } from './scalar';

// Digits up to 63 for the base point (32 odd multiples, made once) and up to 31 for a key
// (16, made per key): the verifier then adds about 70 points to its 253 doublings.
const BASE_LIMIT = 31;
const KEY_LIMIT = 15;

let baseTable: Cached[] | undefined;
const decodedKeys = new Map<string, Point | undefined>();

function baseMultiples(): Cached[] {
  baseTable ??= oddMultiples(basePoint(), (BASE_LIMIT + 1) / 2);
  return baseTable;
}

/** A verify key decoded, with the multiples of its negation that verifying uses. */
export type PreparedKey = { bytes: Uint8Array; negatedMultiples: Cached[] };

/**
 * A public key as RFC 8032 5.1.3 decodes it (canonical y, a point of the curve), or undefined;
 * one of small order is refused as well, since it would verify signatures nobody made.
 */
export function decodePublicKey(bytes: Uint8Array): Point | undefined {
  // The settings, the splash and the verifier each look at the same one or two keys.
  const id = bytes.join();
  if (!decodedKeys.has(id)) {
    const point = decodePoint(bytes);
    decodedKeys.set(id, point && !isSmallOrder(point) ? point : undefined);
  }
  return decodedKeys.get(id);
}

/** The key-dependent work of verifying, done once per key; throws for a key decodePublicKey refuses. */
export function prepareKey(bytes: Uint8Array): PreparedKey {
  const point = decodePublicKey(bytes);
  if (!point) throw new RangeError('not an Ed25519 public key');
  baseMultiples();
  return {
    bytes: Uint8Array.from(bytes),
    negatedMultiples: oddMultiples(negate(point), (KEY_LIMIT + 1) / 2),
  };
}

function addDigit(completed: Point, scratch: Point, digit: number, table: Cached[]): void {
  toPoint(scratch, completed, true);
  addCached(completed, scratch, table[Math.abs(digit) >> 1], digit < 0);
}

/** [s]B - [k]A, Straus' method over both digit strings, sharing the doublings. */
function combination(s: Uint8Array, k: Uint8Array, key: PreparedKey): Point {
  const sDigits = slidingDigits(s, BASE_LIMIT);
  const kDigits = slidingDigits(k, KEY_LIMIT);
  const table = baseMultiples();
  let top = 255;
  while (top >= 0 && sDigits[top] === 0 && kDigits[top] === 0) top--;
  const sum = identity();
  const completed = newPoint();
  const scratch = newPoint();
  if (top < 0) return sum;
  for (let i = top; i >= 0; i--) {
    double(completed, sum);
    if (sDigits[i] !== 0) addDigit(completed, scratch, sDigits[i], table);
    if (kDigits[i] !== 0) addDigit(completed, scratch, kDigits[i], key.negatedMultiples);
    toPoint(sum, completed, i === 0);
  }
  return sum;
}

/**
 * Strict RFC 8032 Ed25519 verification: canonical R and S < L, and the cofactored equation
 * [8][S]B = [8]R + [8][k]A. The key was checked when it was prepared.
 */
export function verifyPrepared(
  signature: Uint8Array,
  message: Uint8Array,
  key: PreparedKey,
): boolean {
  if (signature.length !== 64) return false;
  const rBytes = signature.subarray(0, 32);
  const s = signature.subarray(32, 64);
  if (!isCanonicalScalar(s)) return false;
  const r = decodePoint(rBytes);
  if (!r) return false;
  const input = new Uint8Array(64 + message.length);
  input.set(rBytes, 0);
  input.set(key.bytes, 32);
  input.set(message, 64);
  const k = reduceWide(sha512(input));
  const sum = combination(s, k, key);
  // [8](sum - R) = O
  const completed = newPoint();
  addCached(completed, sum, cached(r), true);
  const difference = newPoint();
  toPoint(difference, completed, true);
  return isSmallOrder(difference);
}
