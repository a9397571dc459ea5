/*
 * Tests signatures at two levels: bare Ed25519 against the published vectors, and whole documents
 * through `verifyDocumentSignature`, whose result is verified, unsigned or bad-signature with a
 * reason. Most refusals are compared with their reason, so that a document turned down on other
 * grounds does not pass for the case meant. `SIGNED` and `KEYS` are built once while the file
 * loads and shared by the tests, which spread `SIGNED` into copies and must not change it in
 * place.
 */
import { createHash } from 'node:crypto';

import { ed25519 } from '@noble/curves/ed25519.js';
import { base64 } from '@scure/base';

import { makeSiteConfig } from '../../test-support/envelopes';
import {
  bytesToNumberLE,
  GROUP_ORDER,
  numberToBytesLE,
  RFC_8032_TESTS,
  withUnreducedS,
} from '../../test-support/rfc8032';
import {
  SECOND_SIGNING_KEY,
  SECOND_VERIFY_KEY,
  signedText,
  TEST_SIGNING_KEY,
  TEST_VERIFY_KEY,
} from '../../test-support/signing';
import { signedBytes, verifyDocumentSignature } from './documentSignature';
import { verifyWithKey } from './preparedKeys';
import { signDocument, verifyKeyOf } from './signDocument';
import { parseSiteConfig, type JsonValue, type SiteConfig } from './siteConfig';
import { parseVerifyKeys } from './verifyKeys';

describe('Ed25519 (RFC 8032)', () => {
  // The row number is put in front of the vector for the %i in the title.
  it.each(RFC_8032_TESTS.map((row, i) => [i + 1, ...row]))(
    'signs (as the tools do) and verifies (as the app does) test %i of section 7.1',
    (_, secret, publicKey, message, signature) => {
      expect(ed25519.getPublicKey(secret)).toEqual(publicKey);
      // Ed25519 signing uses no randomness, so the signature can be compared byte for byte.
      expect(ed25519.sign(message, secret)).toEqual(signature);
      expect(verifyWithKey(signature, message, publicKey)).toBe(true);
    },
  );

  // S and S plus the group order give the same point [S]B, so the verification equation cannot
  // tell them apart and only a range check on S can. Without it one document would have several
  // valid signatures. The second half repeats the check through the document path.
  it('refuses a signature whose S is not reduced', () => {
    const [, publicKey, message, signature] = RFC_8032_TESTS[0];
    expect(verifyWithKey(withUnreducedS(signature), message, publicKey)).toBe(false);
    const document = parseSiteConfig(signedText(makeSiteConfig(), 7));
    const forged = base64.encode(withUnreducedS(base64.decode(document.signature as string)));
    expect(verifyDocumentSignature({ ...document, signature: forged }, KEYS)).toMatchObject({
      kind: 'bad-signature',
    });
  });
});

/**
 * The order matters: a key's place in this list, counted from 1, is the `keySlot` reported. The
 * tests above may use the constant because their bodies run only after the whole file has loaded.
 */
const KEYS = parseVerifyKeys(`${TEST_VERIFY_KEY},${SECOND_VERIFY_KEY}`);

/**
 * A signature by TEST_SIGNING_KEY whose R is the neutral point written with y = p + 1 instead of
 * 1: RFC 8032 refuses an encoding of y at or above p, ZIP 215 reduces it. With R neutral,
 * [S]B = R + [k]A holds for S = k·a, k hashed over the bytes of R as written.
 */
function signedWithUnreducedR(message: Uint8Array): Uint8Array {
  const P = 2n ** 255n - 19n;
  // The neutral point is x = 0, y = 1. P + 1 still fits in 255 bits, so the top bit, which carries
  // the sign of x, stays clear as x = 0 needs.
  const r = numberToBytesLE(P + 1n, 32);
  const publicKey = ed25519.getPublicKey(TEST_SIGNING_KEY);
  const digest = createHash('sha512').update(r).update(publicKey).update(message).digest();
  const k = bytesToNumberLE(digest) % GROUP_ORDER;
  // This is the secret scalar derived from the signing key, the a of the equation, not the key's
  // own bytes.
  const { scalar } = ed25519.utils.getExtendedPublicKey(TEST_SIGNING_KEY);
  // S is reduced here, so the encoding of R is the only unusual thing about the signature.
  return Uint8Array.from([...r, ...numberToBytesLE((k * scalar) % GROUP_ORDER, 32)]);
}
/**
 * Has to stand above the tests below, since their tables read its members while the tests are
 * being registered.
 */
const SIGNED = parseSiteConfig(signedText(makeSiteConfig(), 1_766_000_000));
const NO_MATCH = 'the signature does not verify with any verify key';

/** A document signed as it stands, whatever its serial: signDocument refuses a bad one. */
function signedAsIs(config: SiteConfig): SiteConfig {
  const signature = ed25519.sign(signedBytes(config), TEST_SIGNING_KEY);
  return { ...config, signature: base64.encode(signature) };
}

/**
 * Makes the smallest change that keeps a number a number: serial 1766000000 becomes 1766000001,
 * still a valid serial, so the refusal must come from the signature. Anything else is turned to
 * text and the lowest bit of its last character flipped, so null becomes "nulm". An empty text
 * gains one character, because NaN ^ 1 is 1.
 */
function changedByte(value: JsonValue): JsonValue {
  if (typeof value === 'number') return value + 1;
  const text = String(value);
  return text.slice(0, -1) + String.fromCharCode(text.charCodeAt(text.length - 1) ^ 1);
}

describe('a signed document', () => {
  it('verifies with the key that signed it, in either slot', () => {
    expect(verifyDocumentSignature(SIGNED, KEYS)).toEqual({
      kind: 'verified',
      serial: 1_766_000_000,
      keySlot: 1,
    });
    const second = parseSiteConfig(signedText(makeSiteConfig(), 5, SECOND_SIGNING_KEY));
    expect(verifyDocumentSignature(second, KEYS)).toMatchObject({ kind: 'verified', keySlot: 2 });
    // With the second key taken away the same document is refused, so only the keys passed in
    // count.
    expect(verifyDocumentSignature(second, KEYS.slice(0, 1))).toEqual({
      kind: 'bad-signature',
      reason: NO_MATCH,
    });
  });

  // The signature is left out because changing it is a case of its own in the next table.
  it.each(Object.keys(SIGNED).filter((key) => key !== 'signature'))(
    'does not verify once one byte of "%s" changed',
    (key) => {
      const changed = { ...SIGNED, [key]: changedByte(SIGNED[key]) };
      expect(verifyDocumentSignature(changed, KEYS)).toEqual({
        kind: 'bad-signature',
        reason: NO_MATCH,
      });
    },
  );

  it.each([
    ['a member added', { ...SIGNED, extra: null }],
    ['a member removed', { ...SIGNED, telegram: undefined }],
    [
      'one byte of the signature changed',
      { ...SIGNED, signature: flipFirstByte(SIGNED.signature) },
    ],
  ])('does not verify with %s', (_, changed) => {
    // The round trip through text is what removes "telegram": JSON.stringify leaves out members
    // that are undefined.
    const document = parseSiteConfig(JSON.stringify(changed));
    expect(verifyDocumentSignature(document, KEYS)).toEqual({
      kind: 'bad-signature',
      reason: NO_MATCH,
    });
  });

  it('verifies whatever the member order and spacing of its text', () => {
    // Reverses the members, which puts them in a different order from the one signed, and indents
    // by three spaces. Verification therefore cannot depend on the text as received.
    const reordered = JSON.stringify(Object.fromEntries(Object.entries(SIGNED).reverse()), null, 3);
    expect(verifyDocumentSignature(parseSiteConfig(reordered), KEYS)).toMatchObject({
      kind: 'verified',
    });
  });

  // Decoding is strict: a trailing line break is refused, not trimmed. The length is judged after
  // decoding, so an empty text is valid base64 of 0 bytes and fails on its size.
  it.each([
    ['a number', 12, '"signature" is not a JSON string'],
    ['null', null, '"signature" is not a JSON string'],
    ['not base64', 'not base64!', '"signature" is not base64'],
    ['base64 with a line break', `${SIGNED.signature}\n`, '"signature" is not base64'],
    ['63 bytes', base64.encode(new Uint8Array(63)), '"signature" is 63 bytes, not 64'],
    ['65 bytes', base64.encode(new Uint8Array(65)), '"signature" is 65 bytes, not 64'],
    ['empty', '', '"signature" is 0 bytes, not 64'],
  ])('refuses a signature that is %s', (_, signature, reason) => {
    expect(verifyDocumentSignature({ ...SIGNED, signature }, KEYS)).toEqual({
      kind: 'bad-signature',
      reason,
    });
  });

  it('refuses a signature that only lenient (ZIP 215) verification takes: R not reduced', () => {
    const document = makeSiteConfig({ serial: 8 });
    const signature = signedWithUnreducedR(signedBytes(document));
    const [key] = KEYS;
    // This is the control: lenient verification accepts the signature, so its construction is
    // right and the refusal below is due to strictness alone.
    expect(ed25519.verify(signature, signedBytes(document), key, { zip215: true })).toBe(true);
    expect(
      verifyDocumentSignature({ ...document, signature: base64.encode(signature) }, KEYS),
    ).toEqual({ kind: 'bad-signature', reason: NO_MATCH });
  });

  it('is unsigned without a "signature" member', () => {
    // A serial alone does not make a document signed, and a missing signature is a result of its
    // own, not a bad one.
    expect(verifyDocumentSignature(makeSiteConfig({ serial: 3 }), KEYS)).toEqual({
      kind: 'unsigned',
    });
  });

  // The signatures here are good, so the refusal has to come from the serial. 2 ** 53 is the first
  // integer past the safe range, where 2 ** 53 + 1 would read as the same number.
  it.each([
    ['missing', undefined, '"serial" is missing'],
    ['negative', -1, '"serial" is not a non-negative integer'],
    ['a fraction', 1.5, '"serial" is not a non-negative integer'],
    ['a string', '5', '"serial" is not a non-negative integer'],
    ['past 2^53', 2 ** 53, '"serial" is not a non-negative integer'],
  ])('refuses a validly signed serial that is %s', (_, serial, reason) => {
    // For the missing case no override is passed at all, which differs from a "serial" member that
    // is present but undefined.
    const document = signedAsIs(makeSiteConfig(serial === undefined ? {} : { serial }));
    expect(verifyDocumentSignature(document, KEYS)).toEqual({ kind: 'bad-signature', reason });
  });

  it('is signed again with a new serial, the old signature dropped', () => {
    const again = signDocument(SIGNED, TEST_SIGNING_KEY, 9);
    // Equal key lists mean that the new serial and signature take the places of the old ones, with
    // no member added or moved.
    expect(Object.keys(again)).toEqual(Object.keys(SIGNED));
    expect(verifyDocumentSignature(again, KEYS)).toMatchObject({ kind: 'verified', serial: 9 });
    expect(verifyKeyOf(TEST_SIGNING_KEY)).toBe(TEST_VERIFY_KEY);
    expect(() => signDocument(SIGNED, TEST_SIGNING_KEY, -1)).toThrow(RangeError);
  });
});

/**
 * Works on the decoded bytes, so the result is still well-formed base64 of the same length and
 * fails in verification, not in the format checks. XOR with 1 changes whatever byte is there.
 */
function flipFirstByte(signature: JsonValue): string {
  const bytes = base64.decode(String(signature));
  bytes[0] ^= 1;
  return base64.encode(bytes);
}
