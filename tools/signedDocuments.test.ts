/**
 * @jest-environment node
 */
import { createHash, generateKeyPairSync, randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { decodeUrlResponseData } from '../src/siteconfig/envelope';
import { signingKeyToPem } from '../src/siteconfig/signingKeyPem';
import { makeEnvelope, makeSiteConfig, TEST_IV, TEST_KEY } from '../test-support/envelopes';
import {
  SECOND_SIGNING_KEY,
  SECOND_VERIFY_KEY,
  signedText,
  TEST_SIGNING_KEY,
  TEST_VERIFY_KEY,
} from '../test-support/signing';
import { CIPHER_ENV, velmoraInProcess } from '../test-support/velmoraInProcess';

const dir = mkdtempSync(path.join(tmpdir(), 'velmora-signed-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(name: string, content: Buffer | string, mode = 0o600): string {
  const target = path.join(dir, name);
  writeFileSync(target, content, { mode });
  chmodSync(target, mode);
  return name;
}

const withKeys = (keys: string) => ({ ...CIPHER_ENV, VELMORA_CONFIG_VERIFY_KEYS: keys });
const run = (args: string[], env = CIPHER_ENV, stdin?: string) =>
  velmoraInProcess(args, { env, cwd: dir, stdin });

const documentText = JSON.stringify(makeSiteConfig({ note: 'ولمورا ✓' }), null, 2);
const documentFile = file('document.json', documentText);
const testKeyFile = file('test.pem', signingKeyToPem(TEST_SIGNING_KEY));
const now = () => Math.floor(Date.now() / 1000);

/** The document an envelope holds, parsed. */
const opened = (envelope: string) => JSON.parse(decodeUrlResponseData(envelope, TEST_KEY, TEST_IV));

/** The private key in every form it could leak in. */
const SECRET_FORMS = [
  Buffer.from(TEST_SIGNING_KEY).toString('base64'),
  Buffer.from(TEST_SIGNING_KEY).toString('hex'),
  signingKeyToPem(TEST_SIGNING_KEY).split('\n')[1],
];

describe('velmora seal --signing-key', () => {
  it('signs the document, says with what on standard error and seals it as one line of JSON', async () => {
    const before = now();
    const sealed = await run(['seal', '--signing-key', testKeyFile, documentFile]);
    expect(sealed.code).toBe(0);
    const inside = decodeUrlResponseData(sealed.stdout, TEST_KEY, TEST_IV);
    const { serial, signature, ...rest } = JSON.parse(inside);
    expect(rest).toEqual(JSON.parse(documentText));
    expect(inside).toBe(JSON.stringify({ ...rest, serial, signature }));
    expect(serial).toBeGreaterThanOrEqual(before);
    expect(serial).toBeLessThanOrEqual(now());
    expect(sealed.stderr).toBe(`signed: serial ${serial}, verify key ${TEST_VERIFY_KEY}\n`);
    for (const secret of SECRET_FORMS) expect(sealed.stdout + sealed.stderr).not.toContain(secret);

    const checked = await run(['check', '-'], withKeys(TEST_VERIFY_KEY), sealed.stdout);
    expect(checked.code).toBe(0);
    expect(checked.stdout).toContain(
      `signature: verified with key 1 of VELMORA_CONFIG_VERIFY_KEYS, serial ${serial}\n`,
    );
  });

  it('signs again over an old signature and serial, and warns when the serial goes down', async () => {
    const old = file('old.json', signedText(makeSiteConfig(), 500, SECOND_SIGNING_KEY));
    const sealed = await run(['seal', '--signing-key', testKeyFile, '--serial', '40', old]);
    expect(sealed.code).toBe(0);
    expect(sealed.stderr).toBe(
      'warning: the document held "serial" 500, higher than 40: phones that accepted that one will refuse this one\n' +
        `signed: serial 40, verify key ${TEST_VERIFY_KEY}\n`,
    );
    const checked = await run(['check', '-'], withKeys(TEST_VERIFY_KEY), sealed.stdout);
    expect(checked.stdout).toContain(
      'verified with key 1 of VELMORA_CONFIG_VERIFY_KEYS, serial 40',
    );
  });

  it.each([
    ['not in the setting', SECOND_VERIFY_KEY, true],
    ['in slot 2 of the setting', `${SECOND_VERIFY_KEY},${TEST_VERIFY_KEY}`, false],
  ])('warns only when the verify key is %s', async (_case, keys, warns) => {
    const sealed = await run(['seal', '--signing-key', testKeyFile, documentFile], withKeys(keys));
    expect(sealed.code).toBe(0);
    const warning =
      'warning: VELMORA_CONFIG_VERIFY_KEYS does not hold this verify key: builds with those keys will refuse the document\n';
    expect(sealed.stderr.includes(warning)).toBe(warns);
  });

  it('warns when others can read the key file, and still signs', async () => {
    const open = file('open.pem', signingKeyToPem(TEST_SIGNING_KEY), 0o640);
    const sealed = await run(['seal', '--signing-key', open, documentFile]);
    expect(sealed.code).toBe(0);
    expect(sealed.stderr).toMatch(
      /^warning: open\.pem is readable by group or others \(mode 640\); chmod 600 it\nsigned: /,
    );
  });

  it('reads a key that OpenSSL or Node wrote', async () => {
    const { privateKey, publicKey } = generateKeyPairSync('ed25519');
    const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    const verifyKey = publicKey.export({ type: 'spki', format: 'der' }).subarray(-32);
    const sealed = await run(['seal', '--signing-key', file('node.pem', pem), documentFile]);
    expect(sealed.stderr).toContain(`verify key ${verifyKey.toString('base64')}\n`);
  });

  const pemOf = (der: Buffer) =>
    `-----BEGIN PRIVATE KEY-----\n${der.toString('base64')}\n-----END PRIVATE KEY-----\n`;
  const testDer = Buffer.from(signingKeyToPem(TEST_SIGNING_KEY).split('\n')[1], 'base64');
  const x25519 = generateKeyPairSync('x25519').privateKey.export({ type: 'pkcs8', format: 'pem' });
  const ed25519Public = generateKeyPairSync('ed25519').publicKey.export({
    type: 'spki',
    format: 'pem',
  });

  it.each<[string, () => string, string]>([
    ['an empty file', () => file('empty.pem', ''), 'the file is empty'],
    ['a line break only', () => file('newline.pem', '\r\n'), 'the file is empty'],
    [
      'a key a byte short',
      () => file('short.pem', pemOf(testDer.subarray(0, -1))),
      'the file is not an Ed25519 private key',
    ],
    ['an X25519 key', () => file('x25519.pem', x25519), 'the file is not an Ed25519 private key'],
    [
      'a public key PEM',
      () => file('public.pem', ed25519Public),
      'the file holds a public key, not the private signing key',
    ],
    [
      'the printed verify key',
      () => file('verify.txt', `${TEST_VERIFY_KEY}\n`),
      'the file holds a verify key (the public half), not the signing key',
    ],
    [
      'the export line keygen printed',
      () => file('export.txt', `export VELMORA_CONFIG_VERIFY_KEYS=${TEST_VERIFY_KEY}\n`),
      'the file is not a PEM private key',
    ],
    [
      'bytes that are not UTF-8',
      () => file('latin.pem', Buffer.from([0xff, 0xfe, 0x2d, 0x0a])),
      'the file is not a PEM private key',
    ],
    [
      'a huge file',
      () => file('huge.pem', signingKeyToPem(TEST_SIGNING_KEY).repeat(200)),
      'too large: over 16384 bytes, far more than a signing key file (about 120 bytes)',
    ],
    [
      'a folder',
      () => (mkdirSync(path.join(dir, 'folder.pem')), 'folder.pem'),
      'is a folder, not a file',
    ],
    ['a missing file', () => 'absent.pem', 'no such file'],
  ])('refuses %s as the signing key with one line and exit 1', async (_case, make, reason) => {
    const keyFile = make();
    // A document that draws warnings: none of them comes before the key is known to be usable.
    const warned = file('warned.json', '{"url":"https://s.example/","version_code":"4"}');
    const sealed = await run(['seal', '--signing-key', keyFile, warned]);
    expect(sealed.code).toBe(1);
    expect(sealed.stdout).toBe('');
    expect(sealed.stderr).toBe(`velmora seal: signing key ${keyFile}: ${reason}\n`);
  });

  it.each([
    ['a lone surrogate', '{"url":"https://s.example/","version_code":"4","x":"\\ud800"}'],
    ['a number that overflowed', '{"url":"https://s.example/","version_code":"4","x":1e400}'],
  ])('refuses a document with %s, which has no canonical JSON', async (_case, text) => {
    const sealed = await run(['seal', '--signing-key', testKeyFile, file('odd.json', text)]);
    expect(sealed.code).toBe(1);
    expect(sealed.stdout).toBe('');
    expect(sealed.stderr).toMatch(/^velmora seal: sign: the document has no canonical JSON: .+\n$/);
  });
});

describe('velmora seal --serial', () => {
  // Joined to its option: Node's parser takes a separate value that starts with a dash for a
  // forgotten one.
  const sealWith = (serial: string) =>
    run(['seal', '--signing-key', testKeyFile, `--serial=${serial}`, documentFile]);

  it.each([
    ['zero', '0', 0],
    ['leading zeros', '0042', 42],
  ])('takes %s', async (_case, value, serial) => {
    const sealed = await sealWith(value);
    expect(sealed.code).toBe(0);
    expect(opened(sealed.stdout).serial).toBe(serial);
  });

  it.each([
    ['letters', 'soon'],
    ['negative', '-5'],
    ['a fraction', '1.5'],
    ['an exponent', '1e9'],
    ['spaces', ' 7'],
    ['empty', ''],
    ['beyond 2^53', '9007199254740993'],
  ])('refuses %s as wrong usage', async (_case, value) => {
    const sealed = await sealWith(value);
    expect(sealed.code).toBe(2);
    expect(sealed.stdout).toBe('');
    expect(sealed.stderr).toMatch(/^velmora seal: --serial must be /);
  });

  it('takes a serial up to a day ahead of the clock, and refuses one beyond, saying why', async () => {
    const near = String(now() + 86_400 - 60);
    expect(opened((await sealWith(near)).stdout).serial).toBe(Number(near));
    const ahead = String(now() + 86_400 + 60);
    const sealed = await sealWith(ahead);
    expect(sealed.code).toBe(1);
    expect(sealed.stdout).toBe('');
    expect(sealed.stderr).toMatch(
      new RegExp(
        `^velmora seal: serial: ${ahead} is more than a day ahead of this machine's clock .*refuse every document signed later.*\n$`,
      ),
    );
  });

  it('takes --serial only with --signing-key, and seals as before without it', async () => {
    expect((await run(['seal', '--serial', '5', documentFile])).code).toBe(2);
    const unsigned = await run(['seal', documentFile], withKeys(TEST_VERIFY_KEY));
    expect(unsigned.stderr).toBe('');
    expect(decodeUrlResponseData(unsigned.stdout, TEST_KEY, TEST_IV)).toBe(documentText);
  });
});

describe('velmora seal --update-file', () => {
  // Over two of the pieces it is read in, so a piece boundary lies inside.
  const apk = randomBytes(2 * 1024 * 1024 + 17);
  const apkFile = file('update.apk', apk);
  const digest = createHash('sha256').update(apk).digest('hex');
  const digestLine = `update_sha256: ${digest}, the SHA-256 of update.apk\n`;

  it("writes the package's SHA-256 into the signed document, which check shows", async () => {
    const sealed = await run([
      'seal',
      '--signing-key',
      testKeyFile,
      '--update-file',
      apkFile,
      documentFile,
    ]);
    expect(sealed.code).toBe(0);
    expect(sealed.stderr).toMatch(new RegExp(`^${digestLine}signed: serial `));
    expect(opened(sealed.stdout)).toMatchObject({
      ...JSON.parse(documentText),
      update_sha256: digest,
    });

    const checked = await run(['check', '-'], withKeys(TEST_VERIFY_KEY), sealed.stdout);
    expect(checked.code).toBe(0);
    expect(checked.stdout).toContain(`\nupdate_sha256: ${digest}\n`);
  });

  it('warns when the document goes out unsigned, and check says nobody checks it', async () => {
    const withOld = file(
      'old-digest.json',
      JSON.stringify(makeSiteConfig({ update_sha256: 'ab'.repeat(32) })),
    );
    const sealed = await run(['seal', '--update-file', apkFile, withOld]);
    expect(sealed.code).toBe(0);
    expect(sealed.stderr).toBe(
      `update_sha256: ${digest}, the SHA-256 of update.apk; it replaces the one the document held\n` +
        'warning: "update_sha256" goes out unsigned: phones check the update only against a signed document; seal with --signing-key\n',
    );
    expect(opened(sealed.stdout).update_sha256).toBe(digest);
    const checked = await run(['check', '-'], CIPHER_ENV, sealed.stdout);
    expect(checked.stdout).toContain(
      `update_sha256: ${digest}; unchecked: phones check it only in a signed document\n`,
    );
  });

  it.each([
    ['a missing file', 'no-such.apk', 1, 'read update file no-such.apk: no such file'],
    ['a folder', '.', 1, 'read update file .: is a folder, not a file'],
    ['an empty file', file('empty.apk', ''), 1, 'read update file empty.apk: the file is empty'],
    ['standard input', '-', 2, "--update-file needs the update package's file"],
  ])('refuses %s, sealing nothing', async (_case, name, code, message) => {
    const sealed = await run(['seal', '--update-file', name, documentFile]);
    expect(sealed.code).toBe(code);
    expect(sealed.stdout).toBe('');
    expect(sealed.stderr).toContain(message);
  });

  it('check warns of a malformed one', async () => {
    const sealed = await run([
      'seal',
      file('bad-digest.json', JSON.stringify(makeSiteConfig({ update_sha256: 'xyz' }))),
    ]);
    expect(sealed.stderr).toContain(
      'warning: "update_sha256" is not 64 hex digits: a build that verifies documents downloads no update\n',
    );
    const checked = await run(['check', '-'], CIPHER_ENV, sealed.stdout);
    expect(checked.stdout).not.toContain('update_sha256:');
    expect(checked.stdout).toContain('warning: "update_sha256" is not 64 hex digits');
  });
});

const signedBy = (key: Uint8Array, serial = 7) => signedText(makeSiteConfig(), serial, key);
const spoiled = (change: (signed: Record<string, unknown>) => object) =>
  JSON.stringify(change(JSON.parse(signedBy(TEST_SIGNING_KEY))));

describe('the signature line of check and unseal', () => {
  const refusal = 'signature: the app would refuse it:';
  const unset = 'nothing verified: VELMORA_CONFIG_VERIFY_KEYS is not set';
  it.each<[string, string, string | undefined, string, number]>([
    [
      'signed with key 1',
      signedBy(TEST_SIGNING_KEY),
      TEST_VERIFY_KEY,
      'signature: verified with key 1 of VELMORA_CONFIG_VERIFY_KEYS, serial 7',
      0,
    ],
    [
      'signed with key 2',
      signedBy(TEST_SIGNING_KEY, 9),
      `${SECOND_VERIFY_KEY}, ${TEST_VERIFY_KEY}`,
      'signature: verified with key 2 of VELMORA_CONFIG_VERIFY_KEYS, serial 9',
      0,
    ],
    [
      'forged',
      signedBy(SECOND_SIGNING_KEY),
      TEST_VERIFY_KEY,
      `${refusal} bad signature: the signature does not verify with any verify key`,
      1,
    ],
    [
      'with its serial raised after signing',
      spoiled((signed) => ({ ...signed, serial: 8 })),
      TEST_VERIFY_KEY,
      `${refusal} bad signature: the signature does not verify with any verify key`,
      1,
    ],
    [
      'with a signature that is not base64',
      spoiled((signed) => ({ ...signed, signature: 'not base64!' })),
      TEST_VERIFY_KEY,
      `${refusal} bad signature: "signature" is not base64`,
      1,
    ],
    [
      'unsigned',
      JSON.stringify(makeSiteConfig()),
      TEST_VERIFY_KEY,
      `${refusal} the document is not signed`,
      1,
    ],
    [
      'signed, without keys',
      signedBy(SECOND_SIGNING_KEY),
      undefined,
      `signature: signed, serial 7; ${unset}`,
      0,
    ],
    [
      'signed without a serial, without keys',
      spoiled(({ serial: _serial, ...rest }) => rest),
      undefined,
      `signature: signed, "serial" is missing; ${unset}`,
      0,
    ],
    [
      'unsigned, without keys',
      JSON.stringify(makeSiteConfig()),
      undefined,
      `signature: unsigned; ${unset}`,
      0,
    ],
  ])('for a document %s', async (_case, text, keys, line, checkCode) => {
    const env = keys === undefined ? CIPHER_ENV : withKeys(keys);
    const envelope = makeEnvelope(text);
    const checked = await run(['check', '-'], env, envelope);
    expect(checked.code).toBe(checkCode);
    expect(checked.stdout.split('\n').slice(0, 3)).toEqual([
      `envelope: unwrapped, ${text.length} characters`,
      checkCode === 0
        ? 'document: the app would accept it (version 4)'
        : 'document: readable (version 4), but the app would refuse it for its signature',
      line,
    ]);
    const unsealed = await run(['unseal', '-'], env, envelope);
    expect(unsealed.code).toBe(0);
    expect(unsealed.stdout).toBe(text);
    expect(unsealed.stderr).toBe(`${line}\n`);
  });

  it.each([
    [
      'three keys',
      `${TEST_VERIFY_KEY},${TEST_VERIFY_KEY},${TEST_VERIFY_KEY}`,
      'must be one or 2 comma-separated keys',
    ],
    ['a short key', 'AAAA', 'key 1 must be 32 bytes, not 3'],
    ['a key that is not base64', `${TEST_VERIFY_KEY},x`, 'key 2 is not base64'],
  ])('stops at a setting with %s, naming it and the rule', async (_case, keys, rule) => {
    const envelope = makeEnvelope(signedBy(TEST_SIGNING_KEY));
    for (const command of ['check', 'unseal']) {
      const result = await run([command, '-'], withKeys(keys), envelope);
      expect(result.code).toBe(1);
      expect(result.stdout).toBe('');
      expect(result.stderr).toBe(
        `velmora ${command}: settings: VELMORA_CONFIG_VERIFY_KEYS: ${rule}\n`,
      );
    }
  });

  it('shows no signature line for what the app refuses', async () => {
    const checked = await run(['check', '-'], withKeys(TEST_VERIFY_KEY), makeEnvelope('[1]'));
    expect(checked.code).toBe(1);
    expect(checked.stdout).not.toContain('signature:');
    const unsealed = await run(['unseal', '-'], withKeys(TEST_VERIFY_KEY), makeEnvelope('[1]'));
    expect(unsealed.stderr).toMatch(/^warning: document is not a JSON object;[^\n]*\n$/);
  });
});
