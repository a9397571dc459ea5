/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { randomBytes } from '../src/platform/random/node';
import type { RandomBytes } from '../src/platform/random/types';
import { signingKeyFromPem, signingKeyToPem } from '../src/siteconfig/signingKeyPem';
import { TEST_SIGNING_KEY, TEST_VERIFY_KEY } from '../test-support/signing';
import { previewSigningKey, SigningKeyFileError } from './signingKey';

let file: string;
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-signing-key-test-'));
  // In a folder yet to be made, as .preview/ is before the first start.
  file = join(dir, 'state', 'signing-key.pem');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('previewSigningKey', () => {
  it('makes a key once, owner-only, as PEM, and reads the same one on every start', () => {
    const made = previewSigningKey(file);
    const text = readFileSync(file, 'utf8');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(signingKeyFromPem(text)).toEqual(made);
    expect(previewSigningKey(file)).toEqual(made);
    expect(readFileSync(file, 'utf8')).toBe(text);
  });

  it('keeps the key of a preview that wrote it first while this one was making its own', () => {
    let theirs: Uint8Array | undefined;
    // The other preview writes its key between this one's look and its write.
    const racing: RandomBytes = (bytes) => {
      theirs = previewSigningKey(file);
      return randomBytes(bytes);
    };
    const ours = previewSigningKey(file, racing);
    expect(theirs).toBeDefined();
    expect(ours).toEqual(theirs);
    expect(signingKeyFromPem(readFileSync(file, 'utf8'))).toEqual(theirs);
  });

  it('takes a key written elsewhere, with a trailing blank line and CRLF', () => {
    mkdirSync(join(dir, 'state'));
    writeFileSync(file, signingKeyToPem(TEST_SIGNING_KEY).replaceAll('\n', '\r\n') + '\r\n');
    expect(previewSigningKey(file)).toEqual(TEST_SIGNING_KEY);
  });

  const pemBody = (text: string) =>
    `-----BEGIN PRIVATE KEY-----\n${text}\n-----END PRIVATE KEY-----\n`;

  it.each([
    ['empty', '', 'the file is empty'],
    ['a verify key', `${TEST_VERIFY_KEY}\n`, 'a verify key'],
    ['a public key', '-----BEGIN PUBLIC KEY-----\nMCowBQYDK2VwAyEA\n', 'a public key'],
    ['not PEM', 'secret-looking words here\n', 'not a PEM private key'],
    ['PEM of something else', pemBody('c2VjcmV0LWxvb2tpbmcgd29yZHMgaGVyZQ=='), 'not an Ed25519'],
    ['Latin-1 bytes', Buffer.from([0xe9, 0xe8, 0x0a]), 'not a PEM private key'],
  ])('refuses a file that is %s, naming it and never quoting it', (_case, content, reason) => {
    mkdirSync(join(dir, 'state'));
    writeFileSync(file, content);
    let error: unknown;
    try {
      previewSigningKey(file);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(SigningKeyFileError);
    const { message } = error as Error;
    expect(message).toContain(file);
    expect(message).toContain(reason);
    expect(message).toMatch(/Delete it to make a new one\.$/);
    for (const line of content
      .toString()
      .split('\n')
      .filter((part) => part.length > 8)) {
      expect(message).not.toContain(line);
    }
    // Never replaced: the operator may want to look at what is there.
    expect(readFileSync(file)).toEqual(Buffer.from(content));
  });

  it('refuses a folder where the file should be, naming it', () => {
    mkdirSync(file, { recursive: true });
    expect(() => previewSigningKey(file)).toThrow(
      new SigningKeyFileError(`${file} cannot be read (EISDIR). Delete it to make a new one.`),
    );
  });
});
