/*
 * Checks sha512 against a fixed digest of "abc" and then against Node's own SHA-512, used as the
 * reference for lengths 0 to 300, larger inputs, a subarray view and random messages.
 */
import { createHash } from 'node:crypto';

import { hex } from '@scure/base';
import * as fc from 'fast-check';

import { sha512 } from './sha512';

/**
 * Copies the Buffer that digest() returns into a plain Uint8Array, so both sides of a comparison
 * have one type.
 */
const nodeSha512 = (bytes: Uint8Array) =>
  new Uint8Array(createHash('sha512').update(bytes).digest());

/** Deterministic bytes that differ from one length and position to the next. */
const scrambled = (length: number, seed: number) =>
  Uint8Array.from({ length }, (_, i) => (Math.imul(i + seed, 0x9e3779b1) >>> 24) ^ (i & 0xff));

describe('sha512', () => {
  it('gives the standard digest of "abc"', () => {
    expect(hex.encode(sha512(new Uint8Array([0x61, 0x62, 0x63])))).toBe(
      'ddaf35a193617abacc417349ae204131' +
        '12e6fa4e89a97ea20a9eeee64b55d39a' +
        '2192992a274fc1a836ba3c23a3feebbd' +
        '454d4423643ce80e2a9ac94fa54ca49f',
    );
  });

  // Every length up to 300 crosses each padding boundary (111/112, 127/128, 239/240, 255/256);
  // all-ones bytes carry out of every half in the additions.
  it.each([
    ['zero', (length: number) => new Uint8Array(length)],
    ['0xff', (length: number) => new Uint8Array(length).fill(0xff)],
    ['scrambled', (length: number) => scrambled(length, length)],
  ])('matches node:crypto on %s bytes of every length 0..300', (_, bytesOf) => {
    for (let length = 0; length <= 300; length++) {
      const message = bytesOf(length);
      // The length sits in both arrays only so that a failure shows which of the 301 lengths
      // broke.
      expect([length, sha512(message)]).toEqual([length, nodeSha512(message)]);
    }
  });

  it.each([
    ['a signed document', scrambled(1164, 1)],
    ['100 KB', scrambled(100_000, 2)],
    ['a view into a larger buffer', scrambled(1500, 3).subarray(37, 1201)],
  ])('matches node:crypto on %s', (_, message) => {
    // The view holds 1201 - 37 = 1164 bytes from offset 37: hashing its underlying buffer from 0
    // would fail here.
    expect(sha512(message)).toEqual(nodeSha512(message));
  });

  it('matches node:crypto on random bytes and leaves them as they were', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 700 }), (message) => {
        // slice copies; a subarray would share memory and hide a write to the input.
        const before = message.slice();
        expect(sha512(message)).toEqual(nodeSha512(message));
        expect(message).toEqual(before);
      }),
      { numRuns: 300 },
    );
  });
});
