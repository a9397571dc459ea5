import {
  add,
  copy,
  equal,
  fe,
  type Fe,
  invert,
  mul,
  pack,
  parity,
  sqr,
  sub,
  unpack,
} from './field';
import {
  addCached,
  type Cached,
  cached,
  D,
  D2,
  double,
  newPoint,
  ONE,
  type Point,
  toPoint,
} from './point';

/**
 * Fixed-base comb (Lim and Lee) for a point P: a scalar's 256 bits as 8 rows of 32, and a table
 * of the 255 sums of 2^(32 r) P over the rows r a column's bits pick. [s]P is then 31 doublings
 * and at most 32 additions, where a window method doubles 252 times: on the phone's interpreter
 * the doublings were most of a signature check.
 *
 * A table is text, made at build time (it ships in the build's config) or, failing that, on
 * first use. Each entry is affine Y+X, Y-X and 2dXY with canonical 22-bit limbs, each limb two
 * characters of 11 bits from U+5000: ideographs, which no JSON or Unicode normalisation touches.
 */
export const COMB_COLUMNS = 32;
const ROWS = 8;
const ENTRIES = (1 << ROWS) - 1;
const LIMBS = 12;
const ENTRY_CHARS = 3 * LIMBS * 2;
export const COMB_TABLE_CHARS = ENTRIES * ENTRY_CHARS;
const FIRST_CHAR = 0x5000;
const HALF_BITS = 11;
const HALF_MASK = (1 << HALF_BITS) - 1;
/** 1/2 = (p + 1) / 2 = 2^254 - 9 */
export const HALF = fe([
  0x3ffff7, 0x3fffff, 0x3fffff, 0x3fffff, 0x3fffff, 0x3fffff, 0x3fffff, 0x3fffff, 0x3fffff,
  0x3fffff, 0x3fffff, 0x000fff,
]);

/** The table's entry for a column, ready for addCached (no Z: it is 1). */
export type CombEntry = Cached;

export const newCombEntry = (): CombEntry => ({ yPlusX: fe(), yMinusX: fe(), T2d: fe() });

/** The index into a table of column `column` of a little-endian scalar: bit r from row r. */
export function combIndex(scalar: Uint8Array, column: number): number {
  const byte = column >> 3;
  const bit = column & 7;
  let index = 0;
  for (let row = 0; row < ROWS; row++) index |= ((scalar[row * 4 + byte] >> bit) & 1) << row;
  return index;
}

function readElement(table: string, at: number, element: Fe): void {
  for (let i = 0; i < LIMBS; i++) {
    element[i] =
      ((table.charCodeAt(at + 2 * i) & HALF_MASK) << HALF_BITS) |
      (table.charCodeAt(at + 2 * i + 1) & HALF_MASK);
  }
}

/** Reads entry `index` (1..255) of a table; masking keeps every limb in range, whatever the text. */
export function readCombEntry(table: string, index: number, out: CombEntry): void {
  const at = (index - 1) * ENTRY_CHARS;
  readElement(table, at, out.yPlusX);
  readElement(table, at + 2 * LIMBS, out.yMinusX);
  readElement(table, at + 4 * LIMBS, out.T2d);
}

/**
 * The point a table starts with, when it is the one `encoding` decodes to as decodePoint would
 * (canonical y, x's sign, on the curve): the entry holds x and y, so no square root is needed.
 */
export function pointOfCombTable(table: string, encoding: Uint8Array): Point | undefined {
  if (table.length !== COMB_TABLE_CHARS || encoding.length !== 32) return undefined;
  const entry = newCombEntry();
  readCombEntry(table, 1, entry);
  const x = fe();
  const y = fe();
  add(y, entry.yPlusX, entry.yMinusX);
  mul(y, y, HALF);
  sub(x, entry.yPlusX, entry.yMinusX);
  mul(x, x, HALF);
  // pack gives the canonical y: an encoding with any other y differs from it.
  const expected = pack(y);
  expected[31] |= parity(x) << 7;
  for (let i = 0; i < 32; i++) if (expected[i] !== encoding[i]) return undefined;
  // -x^2 + y^2 = 1 + d x^2 y^2
  const xx = fe();
  const yy = fe();
  const left = fe();
  const right = fe();
  sqr(xx, x);
  sqr(yy, y);
  sub(left, yy, xx);
  mul(right, xx, yy);
  mul(right, right, D);
  add(right, right, ONE);
  const T = fe();
  mul(T, x, y);
  const T2d = fe();
  mul(T2d, T, D2);
  if (!equal(left, right) || !equal(T2d, entry.T2d)) return undefined;
  return { X: x, Y: y, Z: fe([1]), T };
}

function writeElement(element: Fe, text: string[]): void {
  // pack reduces; unpacking the bytes gives the canonical limbs, each below 2^22.
  const limbs = unpack(pack(element));
  for (let i = 0; i < LIMBS; i++) {
    text.push(
      String.fromCharCode(FIRST_CHAR + (limbs[i] >> HALF_BITS)),
      String.fromCharCode(FIRST_CHAR + (limbs[i] & HALF_MASK)),
    );
  }
}

function sumOf(p: Point, q: Point): Point {
  const completed = newPoint();
  const sum = newPoint();
  addCached(completed, p, cached(q), false);
  toPoint(sum, completed, true);
  return sum;
}

function doubledTimes(p: Point, times: number): Point {
  const completed = newPoint();
  const out = newPoint();
  copy(out.X, p.X);
  copy(out.Y, p.Y);
  copy(out.Z, p.Z);
  for (let i = 0; i < times; i++) {
    double(completed, out);
    toPoint(out, completed, i === times - 1);
  }
  return out;
}

/** P's table as text. Some 500 point operations: a build makes it, so that a phone need not. */
export function combTableText(p: Point): string {
  const points: Point[] = [];
  points[1] = p;
  for (let row = 1; row < ROWS; row++) {
    points[1 << row] = doubledTimes(points[1 << (row - 1)], COMB_COLUMNS);
  }
  for (let index = 3; index <= ENTRIES; index++) {
    const top = 1 << Math.floor(Math.log2(index));
    if (index !== top) points[index] = sumOf(points[index - top], points[top]);
  }
  // One inversion for all the Zs (Montgomery's trick): prefix[i] is Z1 ... Zi.
  const prefix: Fe[] = [fe([1])];
  for (let index = 1; index <= ENTRIES; index++) {
    const product = fe();
    mul(product, prefix[index - 1], points[index].Z);
    prefix.push(product);
  }
  const inverse = fe();
  invert(inverse, prefix[ENTRIES]);
  const zInverses: Fe[] = [];
  for (let index = ENTRIES; index >= 1; index--) {
    const zInverse = fe();
    mul(zInverse, inverse, prefix[index - 1]);
    zInverses[index] = zInverse;
    mul(inverse, inverse, points[index].Z);
  }
  const text: string[] = [];
  const x = fe();
  const y = fe();
  const entry = newCombEntry();
  for (let index = 1; index <= ENTRIES; index++) {
    mul(x, points[index].X, zInverses[index]);
    mul(y, points[index].Y, zInverses[index]);
    add(entry.yPlusX, y, x);
    sub(entry.yMinusX, y, x);
    mul(entry.T2d, x, y);
    mul(entry.T2d, entry.T2d, D2);
    writeElement(entry.yPlusX, text);
    writeElement(entry.yMinusX, text);
    writeElement(entry.T2d, text);
  }
  return text.join('');
}
