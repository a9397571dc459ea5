import { ed25519 } from '@noble/curves/ed25519.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { hex } from '@scure/base';
import * as fc from 'fast-check';

import {
  bytesToNumberLE,
  GROUP_ORDER,
  numberToBytesLE,
  RFC_8032_TESTS,
  withUnreducedS,
} from '../../../test-support/rfc8032';
import {
  COMB_COLUMNS,
  COMB_TABLE_CHARS,
  combIndex,
  combTableText,
  newCombEntry,
  pointOfCombTable,
  readCombEntry,
} from './combTable';
import { equal, fe, type Fe, invert, isZero, mul, pack, parity, sqr, unpack } from './field';
import {
  basePoint,
  BASE_X,
  BASE_Y,
  D,
  D2,
  decodePoint,
  identity,
  type Point,
  SQRT_M1,
} from './point';
import { pointKey, provideCombTables } from './providedTables';
import { isCanonicalScalar, reduceWide } from './scalar';
import { combTablesFor, decodePublicKey, prepareKey, verifyPrepared } from './verify';

const P = 2n ** 255n - 19n;
/**
 * BigInt % takes the sign of the dividend, so -1n % P is -1n; adding m and reducing again gives P
 * - 1.
 */
const mod = (value: bigint, m: bigint) => ((value % m) + m) % m;
const LIMB_BITS = 22n;
/**
 * Twelve limbs of 22 bits span 264 bits, 9 more than a field element needs, so one element has
 * many limb forms: p, 2p and -p all stand for zero.
 */
const LIMBS = 12;
const limbsValue = (limbs: Fe) =>
  limbs.reduce((sum, limb, i) => sum + BigInt(limb) * 2n ** (LIMB_BITS * BigInt(i)), 0n);
/** value's limbs, each in 0..2^22 - 1 but the top one, which takes the rest. */
const toLimbs = (value: bigint) =>
  fe(
    Array.from({ length: LIMBS }, (_, i) => {
      // A BigInt shift rounds down and the mask yields a non-negative limb, so a negative value
      // leaves its sign in the top limb alone: -1n becomes eleven limbs of 2^22 - 1 and a top limb
      // of -1, and (2^242 - 1) - 2^242 = -1.
      const shifted = value >> (LIMB_BITS * BigInt(i));
      return Number(i === LIMBS - 1 ? shifted : shifted & (2n ** LIMB_BITS - 1n));
    }),
  );
const fieldValue = (a: Fe) => bytesToNumberLE(pack(a));

const verify = (signature: Uint8Array, message: Uint8Array, publicKey: Uint8Array) =>
  verifyPrepared(signature, message, prepareKey(publicKey));
const noble = (signature: Uint8Array, message: Uint8Array, publicKey: Uint8Array) =>
  ed25519.verify(signature, message, publicKey, { zip215: false });

// The eight points of small order that have a canonical encoding.
const SMALL_ORDER = [
  '0100000000000000000000000000000000000000000000000000000000000000',
  'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  '0000000000000000000000000000000000000000000000000000000000000000',
  '0000000000000000000000000000000000000000000000000000000000000080',
  'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a',
  'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac03fa',
  '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc05',
  '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc85',
].map((text) => hex.decode(text));
const ORDER_8 = ed25519.Point.fromBytes(SMALL_ORDER[4]);

/**
 * A signature of a key A + T, T of order 8: it holds for the cofactored equation that RFC 8032
 * states, and for the cofactorless one only when [k]T is the identity.
 */
function mixedOrderSignature(
  secret: bigint,
  message: Uint8Array,
  nonce: bigint,
  torsionR: boolean,
) {
  const publicKey = ed25519.Point.BASE.multiply(secret).add(ORDER_8).toBytes();
  let R = ed25519.Point.BASE.multiply(nonce);
  if (torsionR) R = R.add(ORDER_8);
  const rBytes = R.toBytes();
  const k = mod(
    bytesToNumberLE(sha512(new Uint8Array([...rBytes, ...publicKey, ...message]))),
    GROUP_ORDER,
  );
  // With this s, [s]B - [k]A - R is -[k]T, or -[k + 1]T when R carries T too; either becomes the
  // identity when multiplied by 8.
  const s = mod(nonce + k * secret, GROUP_ORDER);
  return { publicKey, signature: new Uint8Array([...rBytes, ...numberToBytesLE(s, 32)]) };
}

/** A secret key of its own for each seed: the verifier keeps what it made for a key. */
const secretKey = (seed: number) => sha512(new Uint8Array([seed])).slice(0, 32);

const scalarArb = fc.bigInt({ min: 1n, max: GROUP_ORDER - 1n });
const bytesArb = (length: number) => fc.uint8Array({ minLength: length, maxLength: length });

describe('field arithmetic modulo 2^255 - 19', () => {
  it('holds the curve constants of RFC 8032', () => {
    const d = mod(-121665n * modInverse(121666n), P);
    expect(fieldValue(D)).toBe(d);
    expect(fieldValue(D2)).toBe(mod(2n * d, P));
    expect(mod(fieldValue(SQRT_M1) ** 2n, P)).toBe(P - 1n);
    expect(fieldValue(BASE_Y)).toBe(mod(4n * modInverse(5n), P));
    expect(ed25519.Point.BASE.x).toBe(fieldValue(BASE_X));
  });

  // Limbs as large as mul and sqr take them (sums of four of their results), negative ones
  // included, with the extremes often: the largest column and fold are reached at the bound.
  const INPUT_BOUND = 2 ** 24;
  const limbArb = fc.oneof(
    fc.constantFrom(INPUT_BOUND, -INPUT_BOUND, INPUT_BOUND - 1, 2 ** 22, -(2 ** 22), 0),
    fc.integer({ min: -INPUT_BOUND, max: INPUT_BOUND }),
    fc.integer({ min: 0, max: 2 ** 22 - 1 }),
  );
  const elementArb = fc
    .array(limbArb, { minLength: LIMBS, maxLength: LIMBS })
    .map((limbs) => fe(limbs));
  // Four arrays at the bound: limbs all of one sign, and limbs of alternating sign, each also
  // negated. In a product of two alternating arrays the sign depends on i + j alone, so the terms
  // of a column still add up instead of cancelling. Twelve products of 2^48 make about 2^51.6,
  // below the 2^53 up to which doubles are exact.
  const extremes = [1, -1].flatMap((sign) => [
    fe(Array(LIMBS).fill(sign * INPUT_BOUND)),
    fe(Array.from({ length: LIMBS }, (_, i) => (i % 2 ? -sign : sign) * INPUT_BOUND)),
  ]);
  // The bound is on the absolute value and includes 2^22 itself, so four results added or
  // subtracted stay within 4 * 2^22 = 2^24, the bound for inputs.
  const withinOutputBound = (a: Fe) => a.every((limb) => Math.abs(limb) <= 2 ** 22);

  const checkProducts = (a: Fe, b: Fe) => {
    const product = fe();
    mul(product, a, b);
    const square = fe();
    sqr(square, a);
    expect(fieldValue(product)).toBe(mod(limbsValue(a) * limbsValue(b), P));
    expect(fieldValue(square)).toBe(mod(limbsValue(a) ** 2n, P));
    // The bound the next operation's inputs are worked out from.
    expect(withinOutputBound(product) && withinOutputBound(square)).toBe(true);
  };

  it('multiplies and squares exactly, up to the largest inputs, into limbs within 2^22', () => {
    for (const a of extremes) for (const b of extremes) checkProducts(a, b);
    fc.assert(fc.property(elementArb, elementArb, checkProducts), { numRuns: 500 });
  });

  it('multiplies sums of four results exactly, as the point formulas do', () => {
    fc.assert(
      fc.property(fc.array(elementArb, { minLength: 8, maxLength: 8 }), (inputs) => {
        const results = [0, 2, 4, 6].map((i) => {
          const out = fe();
          mul(out, inputs[i], inputs[i + 1]);
          return out;
        });
        const sum = fe(results[0].map((limb, i) => limb + results[1][i] - results[2][i]));
        // sum combines three results and this takes in the fourth, so its limbs can come up to 3 *
        // 2^22 + 2^22 = 2^24.
        const other = fe(sum.map((limb, i) => limb - results[3][i]));
        checkProducts(other, sum);
      }),
      { numRuns: 200 },
    );
  });

  it('packs to the canonical form, below p, from any limbs within 2^40', () => {
    const edges = [0n, 1n, 18n, 19n, P - 1n, P, P + 1n, 2n * P - 1n, 2n * P, 2n ** 255n - 1n];
    // 2^264 - 1 fills all twelve limbs, and 2^264 + 2^263 needs a top limb of 2^22 + 2^21, more
    // than 22 bits, so what lies above bit 255 must be folded back in.
    const wide = [2n ** 255n + 18n, 2n ** 264n - 1n, 2n ** 264n + 2n ** 263n];
    for (const value of [...edges, ...wide])
      expect(bytesToNumberLE(pack(toLimbs(value)))).toBe(mod(value, P));
    // Negative values must come out as their positive remainder: -19 and -(2^255) both give p -
    // 19, since 2^255 = p + 19.
    for (const value of [-1n, -19n, -P, -(2n ** 255n)])
      expect(bytesToNumberLE(pack(toLimbs(value)))).toBe(mod(value, P));
    const bigLimbArb = fc.oneof(limbArb, fc.integer({ min: -(2 ** 40), max: 2 ** 40 }));
    fc.assert(
      fc.property(fc.array(bigLimbArb, { minLength: LIMBS, maxLength: LIMBS }), (limbs) => {
        const a = fe(limbs);
        const bytes = pack(a);
        expect(bytesToNumberLE(bytes)).toBe(mod(limbsValue(a), P));
        expect(equal(unpack(bytes), a)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('inverts modulo p', () => {
    const out = fe();
    for (const value of [1n, 2n, P - 1n, 2n ** 254n]) {
      invert(out, toLimbs(value));
      expect(mod(fieldValue(out) * value, P)).toBe(1n);
    }
    invert(out, fe());
    expect(isZero(out)).toBe(true);
  });

  it('unpacks 255 bits into limbs below 2^22, the top bit ignored', () => {
    fc.assert(
      fc.property(bytesArb(32), (bytes) => {
        // unpack does not reduce: bytes standing for p or more keep that value in the limbs. The
        // bit it drops holds the sign of x in a point encoding.
        const a = unpack(bytes);
        expect(limbsValue(a)).toBe(bytesToNumberLE(bytes) % 2n ** 255n);
        expect(a.every((limb) => limb >= 0 && limb < 2 ** 22)).toBe(true);
      }),
    );
  });

  it.each([
    ['p', P, true, 0],
    ['2p', 2n * P, true, 0],
    ['-p', -P, true, 0],
    ['p + 1', P + 1n, false, 1],
    ['-1', -1n, false, 0],
    ['2^255 - 1', 2n ** 255n - 1n, false, 0],
  ])('compares %s by its reduced value', (_, value, zero, sign) => {
    // toLimbs keeps the unreduced value, so P has nonzero limbs here although it is zero in the
    // field. The parity is that of the remainder: p + 1 is even but reduces to 1, and 2^255 - 1 is
    // odd but reduces to 18.
    const a = toLimbs(value);
    expect(isZero(a)).toBe(zero);
    expect(parity(a)).toBe(sign);
    expect(equal(a, toLimbs(mod(value, P)))).toBe(true);
  });
});

describe('scalars', () => {
  it('reduces 64 bytes modulo L', () => {
    const edges = [
      new Uint8Array(64),
      new Uint8Array(64).fill(0xff),
      numberToBytesLE(GROUP_ORDER, 64),
    ];
    for (const wide of edges)
      expect(bytesToNumberLE(reduceWide(wide))).toBe(mod(bytesToNumberLE(wide), GROUP_ORDER));
    fc.assert(
      fc.property(bytesArb(64), (wide) => {
        expect(bytesToNumberLE(reduceWide(wide))).toBe(mod(bytesToNumberLE(wide), GROUP_ORDER));
      }),
    );
  });

  it.each([
    ['0', 0n, true],
    ['L - 1', GROUP_ORDER - 1n, true],
    ['L', GROUP_ORDER, false],
    ['L + 1', GROUP_ORDER + 1n, false],
    ['2^256 - 1', 2n ** 256n - 1n, false],
  ])('takes S = %s as canonical: %s', (_, s, canonical) => {
    expect(isCanonicalScalar(numberToBytesLE(s, 32))).toBe(canonical);
  });
});

describe('comb tables', () => {
  // The multiple of the point that an index stands for: a set bit at position row adds 2^(32 *
  // row), so index 5, with bits 0 and 2 set, gives 1 + 2^64.
  const rowsMultiple = (index: number) =>
    [0, 1, 2, 3, 4, 5, 6, 7].reduce(
      (sum, row) => ((index >> row) & 1 ? sum + 2n ** (32n * BigInt(row)) : sum),
      0n,
    );

  it('holds, at each index, the sum of the multiples of the rows it picks', () => {
    const publicKey = ed25519.getPublicKey(secretKey(1));
    const d2 = mod(2n * -121665n * modInverse(121666n), P);
    for (const [point, table] of [
      [ed25519.Point.BASE, combTableText(basePoint())],
      [ed25519.Point.fromBytes(publicKey), prepareKey(publicKey).table],
    ] as const) {
      expect(table).toHaveLength(COMB_TABLE_CHARS);
      const entry = newCombEntry();
      // Index 0 picks no row and would be the identity, which the library's multiply refuses to
      // compute; combination skips that index as well.
      for (let index = 1; index < 256; index++) {
        const { x, y } = point.multiply(rowsMultiple(index)).toAffine();
        readCombEntry(table, index, entry);
        expect([entry.yPlusX, entry.yMinusX, entry.T2d].map(fieldValue)).toEqual([
          mod(y + x, P),
          mod(y - x, P),
          mod(d2 * x * y, P),
        ]);
      }
    }
  });

  it('reads a scalar column by column, each index picking bits 32 apart', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 2n ** 256n - 1n }), (scalar) => {
        const bytes = numberToBytesLE(scalar, 32);
        let sum = 0n;
        for (let column = 0; column < COMB_COLUMNS; column++) {
          // Row r of column c is scalar bit 32r + c: bit 37 lies in row 1 of column 5 and adds
          // 2^32 * 2^5. The columns together must give back the scalar, so no bit may be lost or
          // counted twice.
          sum += rowsMultiple(combIndex(bytes, column)) * 2n ** BigInt(column);
        }
        expect(sum).toBe(scalar);
      }),
    );
  });

  it('gives the point a table starts with only for its own strict encoding', () => {
    const publicKey = ed25519.getPublicKey(secretKey(6));
    const table = combTablesFor([publicKey])[pointKey(publicKey)];
    const decoded = decodePoint(publicKey) as Point;
    const fromTable = pointOfCombTable(table, publicKey) as Point;
    expect([fromTable.X, fromTable.Y, fromTable.T].map(fieldValue)).toEqual(
      [decoded.X, decoded.Y, decoded.T].map(fieldValue),
    );
    const otherSign = publicKey.slice();
    // Bit 7 of the last byte is the sign of x, so this encodes the negative of the key's point:
    // the same y, but a point that the table does not belong to.
    otherSign[31] ^= 0x80;
    expect(pointOfCombTable(table, otherSign)).toBeUndefined();
    expect(pointOfCombTable(table, ed25519.getPublicKey(secretKey(7)))).toBeUndefined();
    expect(pointOfCombTable(table.slice(0, -2), publicKey)).toBeUndefined();
    // The identity is y = 1; y = p + 1 is the same point, not canonically encoded.
    const identityTable = combTableText(identity());
    expect(pointOfCombTable(identityTable, numberToBytesLE(1n, 32))).toBeDefined();
    expect(pointOfCombTable(identityTable, numberToBytesLE(P + 1n, 32))).toBeUndefined();
  });

  it("takes a build's table only when it is the key's own", () => {
    // Seeds 2 to 5 are used in no other test, so the short and misnamed keys are new to the
    // verifier when the tables are provided; a key seen before would be answered from its cache.
    const secrets = [2, 3, 4, 5].map(secretKey);
    const [own, other, short, misnamed] = secrets.map((secret) => ed25519.getPublicKey(secret));
    const shipped = combTablesFor([own, other]);
    const ownTable = shipped[pointKey(own)];
    const otherTable = shipped[pointKey(other)];
    provideCombTables({
      [pointKey(own)]: ownTable,
      [pointKey(short)]: ownTable.slice(0, -1),
      [pointKey(misnamed)]: otherTable,
      [pointKey(other)]: 42,
    });
    const message = new TextEncoder().encode('{"serial":1}');
    try {
      expect(prepareKey(own).table).toBe(ownTable);
      for (const [i, key] of [own, other, short, misnamed].entries()) {
        const { table } = prepareKey(key);
        expect(pointOfCombTable(table, key)).toBeDefined();
        expect(verify(ed25519.sign(message, secrets[i]), message, key)).toBe(true);
      }
    } finally {
      // The provided tables are module state, so they are withdrawn even when an expectation
      // fails, or later tests would look them up.
      provideCombTables(undefined);
    }
  });
});

describe('strict Ed25519 verification', () => {
  it.each(RFC_8032_TESTS.map((row, i) => [i + 1, ...row]))(
    'verifies test %i of RFC 8032 section 7.1, and refuses it with S + L',
    (_, __, publicKey, message, signature) => {
      expect(verify(signature, message, publicKey)).toBe(true);
      // S + L gives the same point as S, because [L]B is the identity, so the equation would still
      // hold; the range check on S is what refuses it.
      expect(verify(withUnreducedS(signature), message, publicKey)).toBe(false);
    },
  );

  it('agrees with @noble/curves on signatures, changed signatures and changed messages', () => {
    fc.assert(
      fc.property(
        bytesArb(32),
        fc.uint8Array({ maxLength: 300 }),
        fc.nat(),
        (secret, message, flip) => {
          const publicKey = ed25519.getPublicKey(secret);
          const signature = ed25519.sign(message, secret);
          expect(verify(signature, message, publicKey)).toBe(true);
          const changed = signature.slice();
          // flip chooses both byte and bit: 77 changes bit 5 of byte 13, which is in R, while a
          // remainder of 32 or more modulo 64 changes S.
          changed[flip % 64] ^= 1 << (flip % 8);
          expect(verify(changed, message, publicKey)).toBe(noble(changed, message, publicKey));
          const otherMessage = Uint8Array.from([...message, flip & 0xff]);
          expect(verify(signature, otherMessage, publicKey)).toBe(false);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('takes the cofactored equation, as @noble/curves does, for keys and R with a small-order part', () => {
    fc.assert(
      fc.property(
        scalarArb,
        scalarArb,
        fc.boolean(),
        bytesArb(20),
        (secret, nonce, torsionR, message) => {
          // T has order 8, so the equation without the cofactor would hold for only about one k in
          // eight; twenty runs would show a verifier that uses it.
          const { publicKey, signature } = mixedOrderSignature(secret, message, nonce, torsionR);
          expect(noble(signature, message, publicKey)).toBe(true);
          expect(verify(signature, message, publicKey)).toBe(true);
        },
      ),
      { numRuns: 20 },
    );
  });

  it('refuses an R that is not a canonical encoding of a point', () => {
    const [, publicKey, message, signature] = RFC_8032_TESTS[1];
    const cases = [
      // y = p + 1: the same point as y = 1, written with y >= p.
      numberToBytesLE(P + 1n, 32),
      // y = 2, which no point has.
      numberToBytesLE(2n, 32),
      // x = 0 with its sign bit set.
      hex.decode('0100000000000000000000000000000000000000000000000000000000000080'),
    ];
    for (const r of cases) {
      // S stays as signed, below L, so verifyPrepared gets past its range check and reaches the
      // decoding of R.
      const forged = Uint8Array.from([...r, ...signature.subarray(32)]);
      expect(verify(forged, message, publicKey)).toBe(false);
      expect(noble(forged, message, publicKey)).toBe(false);
    }
  });

  it('refuses small-order and non-canonical public keys', () => {
    for (const point of SMALL_ORDER) {
      expect(ed25519.Point.fromBytes(point).isSmallOrder()).toBe(true);
      expect(decodePublicKey(point)).toBeUndefined();
      expect(() => prepareKey(point)).toThrow(RangeError);
    }
    const [, publicKey] = RFC_8032_TESTS[0];
    expect(decodePublicKey(publicKey)).toBeDefined();
    // y >= p, and a y that is on no point.
    expect(decodePublicKey(numberToBytesLE(P + 1n, 32))).toBeUndefined();
    expect(decodePublicKey(numberToBytesLE(2n, 32))).toBeUndefined();
  });

  it('refuses a signature of the wrong length', () => {
    const [, publicKey, message, signature] = RFC_8032_TESTS[2];
    expect(verify(signature.subarray(0, 63), message, publicKey)).toBe(false);
    // verifyPrepared takes R and S from the first 64 bytes, so without its length check the
    // signature with a zero appended would verify like the original.
    expect(verify(Uint8Array.from([...signature, 0]), message, publicKey)).toBe(false);
  });
});

/**
 * Fermat's inverse, value^(P - 2), by squaring and multiplying from the lowest exponent bit up; a
 * value that is 0 modulo P gives 0. P - 2 ends in the bits 1011, so the first rounds multiply in
 * value, value^2 and value^8 and leave out value^4.
 */
function modInverse(value: bigint): bigint {
  let result = 1n;
  let base = mod(value, P);
  for (let e = P - 2n; e > 0n; e >>= 1n) {
    if (e & 1n) result = mod(result * base, P);
    base = mod(base * base, P);
  }
  return result;
}
