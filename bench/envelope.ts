/*
 * Times the app's unwrapping of a sealed configuration document against two yardsticks: the same
 * work on Node's built-ins, and the sum of its separate decoding and decryption steps. Each
 * document size is sealed once and checked on both routes before anything is timed.
 */
import { createDecipheriv } from 'node:crypto';
import { cbc } from '@noble/ciphers/aes.js';

import { randomBytes } from '../src/platform/random/node';
import { decodeUrlResponseData } from '../src/siteconfig/envelope';
import { sealDocument } from '../src/siteconfig/sealEnvelope';
import { decodeBase64Strict } from '../src/siteconfig/strictBase64';
import { table, timePerCall } from './measure';

/**
 * 32 and 16 characters, the key and block sizes that AES-256-CBC requires.
 */
const KEY = 'BenchKeyBenchKeyBenchKeyBenchKey';
const IV = 'BenchIvBenchIv16';

/** A document of exactly `size` UTF-8 bytes, shaped like a real one. */
function documentOf(size: number): string {
  // The repeated text is 21 characters but counted as 20, so the padding alone is longer than
  // size: 52 repeats make 1092 for 1024. The cut below therefore lands inside pad, and two
  // characters close the JSON again. All of it is ASCII, so characters equal bytes.
  const filler = 'https://t.me/velmora '.repeat(Math.ceil(size / 20));
  const text = JSON.stringify({ url: 'https://site.example/', version_code: '4', pad: filler });
  return text.slice(0, size - 2) + '"}';
}

/** The same unwrap on Node's own base64, UTF-8 and AES: the reference speed. */
function nodeUnwrap(envelope: string, key: Buffer, iv: Buffer): string {
  const inner = Buffer.from(envelope.slice(31), 'base64').toString('utf8');
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  const ciphertext = Buffer.from(inner.slice(105), 'base64');
  return Buffer.concat([decipher.update(ciphertext), decipher.final()]).toString('utf8');
}

export function benchEnvelope(): string {
  const key = Buffer.from(KEY);
  const iv = Buffer.from(IV);
  const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const lenient = new TextDecoder('utf-8', { ignoreBOM: true });
  const rows = [1024, 64 * 1024].map((size) => {
    const doc = documentOf(size);
    const envelope = sealDocument(doc, KEY, IV, randomBytes);
    if (decodeUrlResponseData(envelope, KEY, IV) !== doc || nodeUnwrap(envelope, key, iv) !== doc) {
      throw new Error('bench envelope does not round-trip');
    }
    // Each step's input is prepared here, outside the timed calls, so a step is not charged for
    // the ones before it.
    const outer = envelope.slice(31);
    const innerBytes = decodeBase64Strict(outer);
    const inner = strict.decode(innerBytes);
    const ciphertext = decodeBase64Strict(inner.slice(105));
    const plain = cbc(key, iv).decrypt(ciphertext);

    const t = timePerCall({
      ours: () => decodeUrlResponseData(envelope, KEY, IV),
      node: () => nodeUnwrap(envelope, key, iv),
      outerBase64: () => decodeBase64Strict(outer),
      innerUtf8: () => strict.decode(innerBytes),
      innerBase64: () => decodeBase64Strict(inner.slice(105)),
      aes: () => cbc(key, iv).decrypt(ciphertext),
      documentUtf8: () => lenient.decode(plain),
    });
    const { ours, node } = t;
    const primitives = t.outerBase64 + t.innerUtf8 + t.innerBase64 + t.aes + t.documentUtf8;
    // Above 1 in the fourth column means faster than Node; the last shows the overhead beyond the
    // bare steps, with 1.00x meaning none.
    return [
      `${size / 1024} KB`,
      ours.toFixed(1),
      node.toFixed(1),
      (node / ours).toFixed(2) + 'x',
      primitives.toFixed(1),
      (ours / primitives).toFixed(2) + 'x',
    ];
  });
  return table(
    [
      'document',
      'unwrap µs',
      'node:crypto µs',
      'speed vs node',
      'primitives µs',
      'unwrap / primitives',
    ],
    rows,
  );
}
