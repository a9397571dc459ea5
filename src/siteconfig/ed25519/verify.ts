import {
  COMB_COLUMNS,
  type CombEntry,
  combIndex,
  combTableText,
  newCombEntry,
  pointOfCombTable,
  readCombEntry,
} from './combTable';
import { pack } from './field';
import {
  addCached,
  basePoint,
  cached,
  decodePoint,
  double,
  identity,
  isSmallOrder,
  newPoint,
  type Point,
  toPoint,
} from './point';
import { pointKey, providedCombTable } from './providedTables';
import { isCanonicalScalar, reduceWide } from './scalar';
import { sha512 } from './sha512';

const decodedKeys = new Map<string, Point | undefined>();
const tables = new Map<string, string>();

/** The encoding of the base point: its y, x even. */
export const BASE_POINT_BYTES = pack(basePoint().Y);

/** The point's comb table: the one the build made if it is the point's, else one made now. */
function combTableOf(encoding: Uint8Array, point: () => Point): string {
  const id = encoding.join();
  let table = tables.get(id);
  if (table === undefined) {
    const given = providedCombTable(encoding);
    table =
      given !== undefined && pointOfCombTable(given, encoding) ? given : combTableText(point());
    tables.set(id, table);
  }
  return table;
}

const baseTable = () => combTableOf(BASE_POINT_BYTES, basePoint);

/** A verify key decoded, with its comb table. */
export type PreparedKey = { bytes: Uint8Array; table: string };

/**
 * A public key as RFC 8032 5.1.3 decodes it (canonical y, a point of the curve), or undefined;
 * one of small order is refused as well, since it would verify signatures nobody made.
 */
export function decodePublicKey(bytes: Uint8Array): Point | undefined {
  // The settings, the splash and the verifier each look at the same one or two keys.
  const id = bytes.join();
  if (!decodedKeys.has(id)) {
    // A table the build made holds the key's x and y: its check costs no square root.
    const table = providedCombTable(bytes);
    const fromTable = table !== undefined ? pointOfCombTable(table, bytes) : undefined;
    // That table is then known to be the key's: it need not be checked again.
    if (table !== undefined && fromTable) tables.set(id, table);
    const point = fromTable ?? decodePoint(bytes);
    decodedKeys.set(id, point && !isSmallOrder(point) ? point : undefined);
  }
  return decodedKeys.get(id);
}

/** The key-dependent work of verifying, done once per key; throws for a key decodePublicKey refuses. */
export function prepareKey(bytes: Uint8Array): PreparedKey {
  const point = decodePublicKey(bytes);
  if (!point) throw new RangeError('not an Ed25519 public key');
  baseTable();
  return { bytes: Uint8Array.from(bytes), table: combTableOf(bytes, () => point) };
}

function addEntry(sum: Point, completed: Point, entry: CombEntry, subtract: boolean): void {
  addCached(completed, sum, entry, subtract);
  toPoint(sum, completed, true);
}

/** [s]B - [k]A, both combs at once: they share the doublings. */
function combination(s: Uint8Array, k: Uint8Array, key: PreparedKey): Point {
  const base = baseTable();
  const sum = identity();
  const completed = newPoint();
  const entry = newCombEntry();
  for (let column = COMB_COLUMNS - 1; column >= 0; column--) {
    const sIndex = combIndex(s, column);
    const kIndex = combIndex(k, column);
    if (column < COMB_COLUMNS - 1) {
      double(completed, sum);
      toPoint(sum, completed, sIndex !== 0 || kIndex !== 0 || column === 0);
    }
    if (sIndex !== 0) {
      readCombEntry(base, sIndex, entry);
      addEntry(sum, completed, entry, false);
    }
    if (kIndex !== 0) {
      readCombEntry(key.table, kIndex, entry);
      addEntry(sum, completed, entry, true);
    }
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

/**
 * The comb tables a build ships, by point: the base point's and each key's. Keys that are no
 * public keys get none; the settings refuse them anyway.
 */
export function combTablesFor(keys: readonly Uint8Array[]): Record<string, string> {
  const tablesByPoint: Record<string, string> = {};
  if (keys.length === 0) return tablesByPoint;
  tablesByPoint[pointKey(BASE_POINT_BYTES)] = baseTable();
  for (const key of keys) {
    const point = decodePublicKey(key);
    if (point) tablesByPoint[pointKey(key)] = combTableOf(key, () => point);
  }
  return tablesByPoint;
}
