/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { MAX_BODY_BYTES } from '../src/platform/http/types';
import { signingKeyToPem } from '../src/siteconfig/signingKeyPem';
import { makeEnvelope, makeSiteConfig } from '../test-support/envelopes';
import { signedText, TEST_SIGNING_KEY, TEST_VERIFY_KEY } from '../test-support/signing';
import { CIPHER_ENV, velmoraInProcess } from '../test-support/velmoraInProcess';

const dir = mkdtempSync(path.join(tmpdir(), 'velmora-errors-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(name: string, content: Buffer | string): string {
  writeFileSync(path.join(dir, name), content, { mode: 0o600 });
  return name;
}

const run = (args: string[], options: { stdin?: string; env?: NodeJS.ProcessEnv } = {}) =>
  velmoraInProcess(args, { cwd: dir, ...options });

const goodDocument = JSON.stringify(makeSiteConfig());
const goodEnvelope = makeEnvelope(goodDocument);
const TOO_LARGE_ENVELOPE = `too large: over ${MAX_BODY_BYTES} bytes, the most the app takes from a mirror`;
const IV_HINT = 'is VELMORA_CONFIG_IV the one it was sealed with?';

describe('operator command errors', () => {
  it.each<[string, () => string[], { stdin?: string; env?: NodeJS.ProcessEnv }, number, string]>([
    [
      'an envelope one byte over the limit',
      () => ['check', file('big.txt', 'A'.repeat(MAX_BODY_BYTES + 1))],
      {},
      1,
      `velmora check: read big.txt: ${TOO_LARGE_ENVELOPE}`,
    ],
    [
      'standard input over the limit',
      () => ['unseal', '-'],
      { stdin: 'A'.repeat(MAX_BODY_BYTES + 1) },
      1,
      `velmora unseal: read standard input: ${TOO_LARGE_ENVELOPE}`,
    ],
    [
      'a document over the limit',
      () => ['seal', file('big.json', `{"a":"${'A'.repeat(MAX_BODY_BYTES)}"}`)],
      {},
      1,
      `velmora seal: read big.json: ${TOO_LARGE_ENVELOPE}`,
    ],
    [
      'a document whose envelope would be over the limit',
      () => [
        'seal',
        file('wide.json', JSON.stringify(makeSiteConfig({ pad: 'A'.repeat(600_000) }))),
      ],
      {},
      1,
      expect.stringMatching(
        /^velmora seal: seal: the envelope would be \d+ bytes, over the 1048576 the app takes from a mirror$/,
      ),
    ],
    [
      'an empty envelope file',
      () => ['check', file('empty.txt', '')],
      {},
      1,
      'velmora check: read empty.txt: the file is empty',
    ],
    [
      'empty standard input',
      () => ['unseal', '-'],
      { stdin: '' },
      1,
      'velmora unseal: read standard input: it is empty',
    ],
    [
      'an empty document',
      () => ['seal', file('empty.json', '')],
      {},
      1,
      'velmora seal: read empty.json: the file is empty',
    ],
    [
      'an envelope that is not UTF-8',
      () => ['check', file('latin.txt', Buffer.from([0x41, 0xff]))],
      {},
      1,
      'velmora check: read envelope: not valid UTF-8',
    ],
    [
      'an envelope that is not US-ASCII',
      () => ['unseal', '--charset', 'us-ascii', file('latin2.txt', Buffer.from([0x41, 0xe9]))],
      {},
      1,
      'velmora unseal: read envelope: not valid US-ASCII',
    ],
    [
      'a document that is not UTF-8',
      () => ['seal', file('latin.json', Buffer.from([0x7b, 0xff, 0x7d]))],
      {},
      1,
      'velmora seal: read document: not valid UTF-8',
    ],
    [
      'a URL that is none',
      () => ['probe', 'notaurl'],
      {},
      2,
      'velmora probe: not an http:// or https:// URL: "notaurl"',
    ],
    [
      'a URL of another scheme',
      () => ['probe', 'http://127.0.0.1:9/app1.json', 'ftp://m.example/app1.json'],
      {},
      2,
      'velmora probe: not an http:// or https:// URL: "ftp://m.example/app1.json"',
    ],
    [
      'a mirror setting that holds no URL',
      () => ['probe'],
      { env: { ...CIPHER_ENV, VELMORA_MIRROR_URLS: 'http://127.0.0.1:9/a,mirror two' } },
      1,
      'velmora probe: settings: VELMORA_MIRROR_URLS: not an http:// or https:// URL: "mirror two"',
    ],
  ])('%s: one line and the exit code', async (_case, args, options, code, line) => {
    const result = await run(args(), options);
    expect(result.stdout).toBe('');
    expect(result.code).toBe(code);
    expect(result.stderr.split('\n')[0]).toEqual(line);
    // Wrong usage adds the command's usage line; a failure has nothing but its line.
    if (code === 1) expect(result.stderr.split('\n')).toHaveLength(2);
  });

  it('seal takes a document whose envelope is at the limit and refuses one just over it', async () => {
    // The envelope grows in steps of a cipher block: find the last pad within the limit.
    const envelopeOf = (pad: number) =>
      makeEnvelope(JSON.stringify(makeSiteConfig({ pad: 'A'.repeat(pad) })));
    let [within, over] = [0, MAX_BODY_BYTES];
    while (over - within > 1) {
      const middle = (within + over) >> 1;
      if (envelopeOf(middle).length <= MAX_BODY_BYTES) within = middle;
      else over = middle;
    }
    const seal = (pad: number) =>
      run([
        'seal',
        file(`pad-${pad}.json`, JSON.stringify(makeSiteConfig({ pad: 'A'.repeat(pad) }))),
      ]);
    const taken = await seal(within);
    expect(taken.code).toBe(0);
    expect(taken.stdout.length).toBeLessThanOrEqual(MAX_BODY_BYTES);
    const refused = await seal(over);
    const size = Number(/would be (\d+) bytes/.exec(refused.stderr)?.[1]);
    expect(refused.code).toBe(1);
    // One block more than the largest envelope taken: some 30 bytes.
    expect(size - MAX_BODY_BYTES).toBeGreaterThan(0);
    expect(size - MAX_BODY_BYTES).toBeLessThanOrEqual(64);
  });

  it.each<[string, () => string[], NodeJS.ProcessEnv, number, string]>([
    [
      'seal: the signing key before the document',
      () => [
        'seal',
        '--signing-key',
        file('cut.pem', '-----BEGIN PRIVATE KEY-----\n'),
        file('none.json', ''),
      ],
      CIPHER_ENV,
      1,
      expect.stringMatching(/^velmora seal: signing key cut\.pem: /),
    ],
    [
      'unseal: the settings before the input',
      () => ['unseal', '-'],
      { ...CIPHER_ENV, APP_VARIANT: 'staging' },
      1,
      'velmora unseal: settings: APP_VARIANT must be release, preview, test or development',
    ],
    [
      'keygen: --verify-key with --signing, before the --out that --signing lacks',
      () => ['keygen', '--verify-key', 'k.pem', '--signing'],
      CIPHER_ENV,
      2,
      'velmora keygen: --verify-key reads a key; --signing --out makes one',
    ],
  ])('in the documented order, %s', async (_case, args, env, code, line) => {
    const result = await run(args(), { env, stdin: '' });
    expect(result.code).toBe(code);
    expect(result.stderr.split('\n')[0]).toEqual(line);
  });

  it('check names the IV when what it unwrapped is not JSON, and only then', async () => {
    const wrongIv = { ...CIPHER_ENV, VELMORA_CONFIG_IV: 'X'.repeat(16) };
    const garbled = await run(['check', file('iv.txt', goodEnvelope)], { env: wrongIv });
    expect(garbled.code).toBe(1);
    expect(garbled.stdout).toContain(
      `document: the app would refuse it: document is not JSON; ${IV_HINT}\n`,
    );
    const array = await run(['check', file('array.txt', makeEnvelope('[1]'))]);
    expect(array.stdout).toContain(
      'document: the app would refuse it: document is not a JSON object\n',
    );
  });

  it('unseal starts its line apart from a document without a line break, on a terminal only', async () => {
    const signed = makeEnvelope(signedText(makeSiteConfig(), 7));
    const env = { ...CIPHER_ENV, VELMORA_CONFIG_VERIFY_KEYS: TEST_VERIFY_KEY };
    const onTerminal = await velmoraInProcess(['unseal', file('signed.txt', signed)], {
      cwd: dir,
      env,
      terminal: true,
    });
    expect(onTerminal.stdout.endsWith('}')).toBe(true);
    expect(onTerminal.stderr).toBe(
      '\nsignature: verified with key 1 of VELMORA_CONFIG_VERIFY_KEYS, serial 7\n',
    );
    const toFile = await run(['unseal', 'signed.txt'], { env });
    expect(toFile.stderr).toBe(onTerminal.stderr.slice(1));
    const withBreak = await velmoraInProcess(
      ['unseal', file('break.txt', makeEnvelope(`${goodDocument}\n`))],
      { cwd: dir, terminal: true },
    );
    expect(withBreak.stderr).toMatch(/^signature: unsigned;/);
  });

  it('keygen --verify-key prints the verify key of a key file, and refuses what is none', async () => {
    mkdirSync(path.join(dir, 'keys'));
    const pem = file('keys/signing.pem', signingKeyToPem(TEST_SIGNING_KEY));
    const printed = await run(['keygen', '--verify-key', pem]);
    expect(printed).toEqual({
      code: 0,
      stdout: `export VELMORA_CONFIG_VERIFY_KEYS=${TEST_VERIFY_KEY}\n`,
      stderr: '',
    });
    const json = await run(['keygen', '--verify-key', pem, '--json']);
    expect(JSON.parse(json.stdout)).toEqual({ VELMORA_CONFIG_VERIFY_KEYS: TEST_VERIFY_KEY });
    const none = await run(['keygen', '--verify-key', file('verify.txt', TEST_VERIFY_KEY)]);
    expect(none).toEqual({
      code: 1,
      stdout: '',
      stderr:
        'velmora keygen: signing key verify.txt: the file holds a verify key (the public half), not the signing key\n',
    });
    expect((await run(['keygen', '--verify-key', pem, '--signing', '--out', 'k.pem'])).code).toBe(
      2,
    );
  });

  it('velmora --help names every flag of every command', async () => {
    const overview = (await run(['--help'])).stdout;
    for (const command of ['seal', 'unseal', 'check', 'probe', 'push', 'keygen']) {
      const help = (await run([command, '--help'])).stdout;
      const flags = new Set(help.match(/--[a-z][a-z-]+/g));
      expect(flags.size).toBeGreaterThan(0);
      const unlisted = [...flags].filter((flag) => !overview.includes(flag));
      expect({ command, unlisted }).toEqual({ command, unlisted: [] });
    }
  });
});
