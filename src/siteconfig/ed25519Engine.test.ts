/*
 * Puts both implementations of the engine interface through the same checks, so that phone, Node
 * and browser must agree on which signatures and keys they take. One RFC 8032 signature is the
 * good case, and the refusals change its message, its S or the key. isPublicKey and prepareKey
 * have to give the same verdict on a key.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { hex } from '@scure/base';

import { numberToBytesLE, RFC_8032_TESTS, withUnreducedS } from '../../test-support/rfc8032';
import type { Ed25519Engine } from './ed25519Engine.types';

// Jest resolves "./ed25519Engine" to the phone's file, as Metro does for Android; the file that
// Node and the browser load is named in full.
const ENGINES: [string, Ed25519Engine][] = [
  [
    'the phone',
    jest.requireActual<typeof import('./ed25519Engine')>('./ed25519Engine.native.ts').ed25519Engine,
  ],
  [
    'Node and the browser',
    jest.requireActual<typeof import('./ed25519Engine')>('./ed25519Engine.ts').ed25519Engine,
  ],
];

const [, publicKey, message, signature] = RFC_8032_TESTS[1];
const ORDER_8 = hex.decode('c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a');
/**
 * 2^255 - 18 is p + 1, which reduces to y = 1.
 */
const NOT_CANONICAL = numberToBytesLE(2n ** 255n - 18n, 32);

describe.each(ENGINES)('the Ed25519 engine of %s', (_, engine) => {
  const verify = (sig: Uint8Array, msg: Uint8Array, key: Uint8Array) =>
    engine.verifyPrepared(sig, msg, engine.prepareKey(key));

  it('verifies what was signed, and nothing else', () => {
    expect(verify(signature, message, publicKey)).toBe(true);
    // The second test of RFC 8032 signs the single byte 0x72, so this message differs from it in
    // one bit.
    expect(verify(signature, Uint8Array.of(0x73), publicKey)).toBe(false);
    expect(verify(withUnreducedS(signature), message, publicKey)).toBe(false);
    const otherKey = ed25519.getPublicKey(new Uint8Array(32).fill(1));
    expect(verify(signature, message, otherKey)).toBe(false);
  });

  it.each([
    ['of small order', false, ORDER_8],
    ['with y >= p', false, NOT_CANONICAL],
    ['of RFC 8032', true, publicKey],
  ])('takes a public key %s: %s', (__, taken, key) => {
    expect(engine.isPublicKey(key)).toBe(taken);
    if (taken) expect(() => engine.prepareKey(key)).not.toThrow();
    else expect(() => engine.prepareKey(key)).toThrow(RangeError);
  });
});
