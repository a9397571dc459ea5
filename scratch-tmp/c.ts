/*
 * Times the project's prepared Ed25519 check against the noble library's on one 1100-byte message
 * and prints milliseconds as JSON. The prepared key is used twice, so a slower first call shows
 * apart.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { prepareKey, verifyPrepared } from '../src/siteconfig/ed25519/verify';
const sk = new Uint8Array(32).fill(7); const pk = ed25519.getPublicKey(sk); const msg = new Uint8Array(1100).fill(3); const sig = ed25519.sign(msg, sk);
let t = performance.now(); const key = prepareKey(pk); const prep = performance.now() - t;
t = performance.now(); verifyPrepared(sig, msg, key); const v1 = performance.now() - t;
t = performance.now(); verifyPrepared(sig, msg, key); const v2 = performance.now() - t;
t = performance.now(); ed25519.verify(sig, msg, pk); const n1 = performance.now() - t;
console.log(JSON.stringify({ prep, v1, v2, n1 }));
