/*
 * Exercises `decodeUrlResponseData` from both sides: envelopes that must open to the exact
 * document text, and damaged ones that must fail with a given kind and layer. Good envelopes come
 * from the sealing helpers and also from Node's own AES, so that a mistake shared by sealing and
 * opening would still show. Damaged ones are put together by hand from the fixed fillers and a
 * ciphertext.
 */
import { Buffer } from 'node:buffer';
import { createCipheriv } from 'node:crypto';

import * as fc from 'fast-check';

import { makeEnvelope, makeSiteConfig, TEST_IV, TEST_KEY } from '../../test-support/envelopes';
import { decodeUrlResponseData, EnvelopeError } from './envelope';
import { encryptDocument, wrapCiphertext } from './sealEnvelope';

const decode = (envelope: string, key = TEST_KEY, iv = TEST_IV) =>
  decodeUrlResponseData(envelope, key, iv);

/**
 * Errors other than `EnvelopeError`, such as the `RangeError` for a bad key length, pass through
 * and fail the test. The last throw stands outside the `try`, so a run that succeeds by mistake is
 * reported too.
 */
function errorOf(run: () => unknown): EnvelopeError {
  try {
    run();
  } catch (error) {
    if (error instanceof EnvelopeError) return error;
    throw error;
  }
  throw new Error('expected an EnvelopeError');
}

const b64 = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64');
/**
 * The lengths are written as numbers and not taken from the constants in `envelope.ts`, so a
 * change to either constant fails here.
 */
const OUTER = 'o'.repeat(31);
const INNER = 'i'.repeat(105);
const doc = JSON.stringify(makeSiteConfig());

describe('decodeUrlResponseData', () => {
  // Fillers are counted in UTF-16 code units: the emoji takes two, which with 103 letters makes
  // 105.
  it.each([
    [
      'base64 characters as filler',
      { outerFiller: 'QUJD'.repeat(7) + 'QUJ', innerFiller: 'A'.repeat(105) },
    ],
    ['"=" as filler', { outerFiller: '='.repeat(31), innerFiller: '='.repeat(105) }],
    ['non-ASCII outer filler counted in characters', { outerFiller: 'ب'.repeat(31) }],
    ['non-ASCII inner filler counted in characters', { innerFiller: '😀' + 'پ'.repeat(103) }],
  ])('ignores %s', (_name, fillers) => {
    expect(decode(makeEnvelope(doc, fillers))).toBe(doc);
  });

  it('decodes a document that fills whole blocks, ending in a block of padding', () => {
    // The text is 6 + 24 + 2 = 32 bytes, exactly two blocks, so the padding takes a third block
    // and the ciphertext is 48 bytes.
    const exact = '{"a":"' + 'x'.repeat(32 - 8) + '"}';
    expect(new TextEncoder().encode(exact).length % 16).toBe(0);
    const ciphertext = encryptDocument(exact, TEST_KEY, TEST_IV);
    expect(ciphertext.length).toBe(exact.length + 16);
    expect(decode(wrapCiphertext(ciphertext, OUTER, INNER))).toBe(exact);
  });

  it('keeps a byte-order mark and replaces malformed UTF-8 in the document', () => {
    // 0xFF never occurs in valid UTF-8. The bytes go to Node's cipher because `encryptDocument`
    // takes text and could not produce them.
    const bytes = Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0xff, 0x7d]);
    const cipher = createCipheriv('aes-256-cbc', TEST_KEY, TEST_IV);
    const ciphertext = Buffer.concat([cipher.update(bytes), cipher.final()]);
    expect(decode(OUTER + b64(INNER + b64(ciphertext)))).toBe('\uFEFF{\uFFFD}');
  });

  it('opens an envelope made with another AES implementation', () => {
    const cipher = createCipheriv('aes-256-cbc', TEST_KEY, TEST_IV);
    const ciphertext = Buffer.concat([cipher.update(doc, 'utf8'), cipher.final()]);
    expect(decode(OUTER + b64(INNER + b64(ciphertext)))).toBe(doc);
  });

  const good = encryptDocument(doc, TEST_KEY, TEST_IV);
  // The short rows are one character under 31 and 105. In the UTF-8 row, 0xC3 needs a continuation
  // byte and 0x28 is none. The last row has an empty ciphertext, which is refused although 0 is a
  // multiple of 16.
  it.each([
    ['too-short', 'outer', 'x'.repeat(30)],
    ['too-short', 'inner', OUTER + b64('i'.repeat(104))],
    ['invalid-base64', 'outer', OUTER + b64(INNER + b64(good)) + '*'],
    ['invalid-base64', 'outer', OUTER + ' ' + b64(INNER + b64(good))],
    ['invalid-base64', 'outer', OUTER + b64(INNER + b64(good)).replace(/=+$/, '') + 'A'],
    ['invalid-base64', 'inner', OUTER + b64(INNER + b64(good) + '\n')],
    ['invalid-base64', 'inner', OUTER + b64(INNER + b64(good).replace(/=+$/, ''))],
    ['invalid-utf8', undefined, OUTER + b64(Uint8Array.from([0x69, 0xc3, 0x28]))],
    ['not-whole-blocks', undefined, OUTER + b64(INNER + b64(good.subarray(0, 31)))],
    ['not-whole-blocks', undefined, OUTER + b64(INNER)],
  ])('fails with %s (%s layer)', (kind, layer, envelope) => {
    const error = errorOf(() => decode(envelope));
    expect(error.kind).toBe(kind);
    if (layer) expect(error.detail).toEqual({ kind, layer });
  });

  it('reports a corrupt padding block and a wrong key the same way', () => {
    const damaged = Uint8Array.from(good);
    // In CBC a bit flipped in one block flips the same bit in the next block's plaintext. The byte
    // 17 from the end lines up with the last padding byte, so the padding count is off by one.
    damaged[damaged.length - 17] ^= 0x01;
    expect(errorOf(() => decode(wrapCiphertext(damaged, OUTER, INNER))).kind).toBe('bad-padding');
    expect(errorOf(() => decode(makeEnvelope(doc), 'X'.repeat(32))).kind).toBe('bad-padding');
  });

  it('with a wrong IV returns text that only the JSON parse refuses', () => {
    // The IV affects only the first block, so the padding at the end stays valid and no
    // `EnvelopeError` arises. Everything after the first 16 characters comes out right.
    const text = decode(makeEnvelope(doc), TEST_KEY, 'Z'.repeat(16));
    expect(text).not.toBe(doc);
    expect(text.slice(16)).toBe(doc.slice(16));
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('gives back any document sealed with random filler', () => {
    // Grapheme strings hold no lone surrogates, which `TextEncoder` would replace, so that the
    // text could not come back unchanged.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (text) => {
        expect(decode(makeEnvelope(text))).toBe(text);
      }),
      { numRuns: 200 },
    );
  });
});
