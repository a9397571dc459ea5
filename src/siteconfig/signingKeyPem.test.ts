/**
 * @jest-environment node
 */
import { createPrivateKey, createPublicKey, generateKeyPairSync } from 'node:crypto';

import { TEST_SIGNING_KEY, TEST_VERIFY_KEY } from '../../test-support/signing';
import { signingKeyFromPem, signingKeyToPem, SigningKeyError } from './signingKeyPem';

describe('the signing key file', () => {
  it('is the PKCS #8 PEM that Node and OpenSSL read, and back', () => {
    const pem = signingKeyToPem(TEST_SIGNING_KEY);
    const publicDer = createPublicKey(createPrivateKey(pem)).export({
      format: 'der',
      type: 'spki',
    });
    expect(publicDer.subarray(-32).toString('base64')).toBe(TEST_VERIFY_KEY);
    expect(signingKeyFromPem(pem)).toEqual(TEST_SIGNING_KEY);
    // A key made by another tool, with CRLF line ends and no line break at the end.
    const made = generateKeyPairSync('ed25519').privateKey.export({ format: 'pem', type: 'pkcs8' });
    expect(signingKeyFromPem(String(made).replace(/\n/g, '\r\n').trimEnd())).toHaveLength(32);
  });

  const publicPem = String(
    generateKeyPairSync('ed25519').publicKey.export({ format: 'pem', type: 'spki' }),
  );
  const otherCurve = String(
    generateKeyPairSync('x25519').privateKey.export({ format: 'pem', type: 'pkcs8' }),
  );
  it.each([
    ['empty', '', 'the file is empty'],
    ['only line breaks', '\n\r\n', 'the file is empty'],
    ['a public key', publicPem, 'the file holds a public key, not the private signing key'],
    [
      'the verify key',
      `${TEST_VERIFY_KEY}\n`,
      'the file holds a verify key (the public half), not the signing key',
    ],
    ['text', 'hello', 'the file is not a PEM private key'],
    [
      'a cut PEM',
      signingKeyToPem(TEST_SIGNING_KEY).split('\n')[0],
      'the file is not a PEM private key',
    ],
    [
      'a PEM body that is not base64',
      '-----BEGIN PRIVATE KEY-----\n%%%%\n-----END PRIVATE KEY-----\n',
      'the PEM body is not base64',
    ],
    ['another curve', otherCurve, 'the file is not an Ed25519 private key'],
    ['a key one byte short', shortKeyPem(), 'the file is not an Ed25519 private key'],
  ])('refuses a file that is %s', (_, text, message) => {
    expect(() => signingKeyFromPem(text)).toThrow(new SigningKeyError(message));
  });
});

function shortKeyPem(): string {
  const [begin, body, end] = signingKeyToPem(TEST_SIGNING_KEY).trim().split('\n');
  const short = Buffer.from(body, 'base64').subarray(0, -1).toString('base64');
  return [begin, short, end].join('\n');
}
