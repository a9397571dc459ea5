import { createHash } from 'node:crypto';

import { ed25519 } from '@noble/curves/ed25519.js';
import { base64, hex } from '@scure/base';

import { makeSiteConfig } from '../../test-support/envelopes';
import {
  SECOND_SIGNING_KEY,
  SECOND_VERIFY_KEY,
  signedText,
  TEST_SIGNING_KEY,
  TEST_VERIFY_KEY,
} from '../../test-support/signing';
import { signedBytes, verifyDocumentSignature } from './documentSignature';
import { signDocument, verifyKeyOf } from './signDocument';
import { parseSiteConfig, type JsonValue, type SiteConfig } from './siteConfig';
import { parseVerifyKeys } from './verifyKeys';

// RFC 8032 section 7.1: secret key, public key, message, signature.
const RFC_8032_TESTS = [
  [
    '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
    'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
    '',
    'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
  ],
  [
    '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
    '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
    '72',
    '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
  ],
  [
    'c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7',
    'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
    'af82',
    '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
  ],
  [
    '833fe62409237b9d62ec77587520911e9a759cec1d19755b7da901b96dca3d42',
    'ec172b93ad5e563bf4932c70e1245034c35467ef2efd4d64ebf819683467e2bf',
    'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    'dc2a4459e7369633a52b1bf277839a00201009a3efbf3ecb69bea2186c26b58909351fc9ac90b3ecfdfbc7c66431e0303dca179c138ac17ad9bef1177331a704',
  ],
].map((row) => row.map((text) => hex.decode(text)));

// The order of the group: S plus L would be a second signature of the same message.
const L = 2n ** 252n + 27742317777372353535851937790883648493n;

function withUnreducedS(signature: Uint8Array): Uint8Array {
  let s = 0n;
  for (let i = 63; i >= 32; i--) s = (s << 8n) | BigInt(signature[i]);
  const copy = signature.slice();
  for (let i = 32, t = s + L; i < 64; i++, t >>= 8n) copy[i] = Number(t & 0xffn);
  return copy;
}

describe('Ed25519 (RFC 8032)', () => {
  it.each(RFC_8032_TESTS.map((row, i) => [i + 1, ...row]))(
    'signs and verifies test %i of section 7.1',
    (_, secret, publicKey, message, signature) => {
      expect(ed25519.getPublicKey(secret)).toEqual(publicKey);
      expect(ed25519.sign(message, secret)).toEqual(signature);
      expect(ed25519.verify(signature, message, publicKey, { zip215: false })).toBe(true);
    },
  );

  it('refuses a signature whose S is not reduced', () => {
    const [, publicKey, message, signature] = RFC_8032_TESTS[0];
    expect(ed25519.verify(withUnreducedS(signature), message, publicKey)).toBe(false);
    const document = parseSiteConfig(signedText(makeSiteConfig(), 7));
    const forged = base64.encode(withUnreducedS(base64.decode(document.signature as string)));
    expect(verifyDocumentSignature({ ...document, signature: forged }, KEYS)).toMatchObject({
      kind: 'bad-signature',
    });
  });
});

const KEYS = parseVerifyKeys(`${TEST_VERIFY_KEY},${SECOND_VERIFY_KEY}`);

const littleEndian = (bytes: Uint8Array) =>
  bytes.reduceRight((value, byte) => (value << 8n) | BigInt(byte), 0n);
const toLittleEndian = (value: bigint) =>
  Uint8Array.from({ length: 32 }, (_, i) => Number((value >> BigInt(8 * i)) & 0xffn));

/**
 * A signature by TEST_SIGNING_KEY whose R is the neutral point written with y = p + 1 instead of
 * 1: RFC 8032 refuses an encoding of y at or above p, ZIP 215 reduces it. With R neutral,
 * [S]B = R + [k]A holds for S = k·a, k hashed over the bytes of R as written.
 */
function signedWithUnreducedR(message: Uint8Array): Uint8Array {
  const P = 2n ** 255n - 19n;
  const r = toLittleEndian(P + 1n);
  const publicKey = ed25519.getPublicKey(TEST_SIGNING_KEY);
  const digest = createHash('sha512').update(r).update(publicKey).update(message).digest();
  const k = littleEndian(digest) % L;
  const { scalar } = ed25519.utils.getExtendedPublicKey(TEST_SIGNING_KEY);
  return Uint8Array.from([...r, ...toLittleEndian((k * scalar) % L)]);
}
const SIGNED = parseSiteConfig(signedText(makeSiteConfig(), 1_766_000_000));
const NO_MATCH = 'the signature does not verify with any verify key';

/** A document signed as it stands, whatever its serial: signDocument refuses a bad one. */
function signedAsIs(config: SiteConfig): SiteConfig {
  const signature = ed25519.sign(signedBytes(config), TEST_SIGNING_KEY);
  return { ...config, signature: base64.encode(signature) };
}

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
    expect(verifyDocumentSignature(second, KEYS.slice(0, 1))).toEqual({
      kind: 'bad-signature',
      reason: NO_MATCH,
    });
  });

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
    const document = parseSiteConfig(JSON.stringify(changed));
    expect(verifyDocumentSignature(document, KEYS)).toEqual({
      kind: 'bad-signature',
      reason: NO_MATCH,
    });
  });

  it('verifies whatever the member order and spacing of its text', () => {
    const reordered = JSON.stringify(Object.fromEntries(Object.entries(SIGNED).reverse()), null, 3);
    expect(verifyDocumentSignature(parseSiteConfig(reordered), KEYS)).toMatchObject({
      kind: 'verified',
    });
  });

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
    expect(ed25519.verify(signature, signedBytes(document), key, { zip215: true })).toBe(true);
    expect(
      verifyDocumentSignature({ ...document, signature: base64.encode(signature) }, KEYS),
    ).toEqual({ kind: 'bad-signature', reason: NO_MATCH });
  });

  it('is unsigned without a "signature" member', () => {
    expect(verifyDocumentSignature(makeSiteConfig({ serial: 3 }), KEYS)).toEqual({
      kind: 'unsigned',
    });
  });

  it.each([
    ['missing', undefined, '"serial" is missing'],
    ['negative', -1, '"serial" is not a non-negative integer'],
    ['a fraction', 1.5, '"serial" is not a non-negative integer'],
    ['a string', '5', '"serial" is not a non-negative integer'],
    ['past 2^53', 2 ** 53, '"serial" is not a non-negative integer'],
  ])('refuses a validly signed serial that is %s', (_, serial, reason) => {
    const document = signedAsIs(makeSiteConfig(serial === undefined ? {} : { serial }));
    expect(verifyDocumentSignature(document, KEYS)).toEqual({ kind: 'bad-signature', reason });
  });

  it('is signed again with a new serial, the old signature dropped', () => {
    const again = signDocument(SIGNED, TEST_SIGNING_KEY, 9);
    expect(Object.keys(again)).toEqual(Object.keys(SIGNED));
    expect(verifyDocumentSignature(again, KEYS)).toMatchObject({ kind: 'verified', serial: 9 });
    expect(verifyKeyOf(TEST_SIGNING_KEY)).toBe(TEST_VERIFY_KEY);
    expect(() => signDocument(SIGNED, TEST_SIGNING_KEY, -1)).toThrow(RangeError);
  });
});

function flipFirstByte(signature: JsonValue): string {
  const bytes = base64.decode(String(signature));
  bytes[0] ^= 1;
  return base64.encode(bytes);
}
