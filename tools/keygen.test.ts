/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { createPrivateKey, createPublicKey } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { validateCipherSettings } from '../src/settings/schema';
import { verifyKeyOf } from '../src/siteconfig/signDocument';
import { signingKeyFromPem } from '../src/siteconfig/signingKeyPem';
import { parseVerifyKeys } from '../src/siteconfig/verifyKeys';
import { velmoraInProcess } from '../test-support/velmoraInProcess';
import { newCipherSettings } from './commands/keygen';

/**
 * One folder serves the whole test file and is removed at the end. Files stay there between tests,
 * so each case needs a file name of its own.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'velmora-keygen-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * With the folder as working directory, a relative --out lands inside it.
 */
const keygen = (args: string[] = []) => velmoraInProcess(['keygen', ...args], { cwd: dir });

/**
 * Node leaves out environment entries whose value is undefined, so the shell starts without these
 * settings. What it prints afterwards can only come from the evaluated lines, not from the
 * environment the tests run in.
 */
const withoutSettings = {
  ...process.env,
  VELMORA_CONFIG_KEY: undefined,
  VELMORA_CONFIG_IV: undefined,
  VELMORA_CONFIG_VERIFY_KEYS: undefined,
};

/** What a POSIX shell has in the settings named after eval'ing the lines. */
function evalInShell(lines: string, names: string[]): string[] {
  // The lines arrive as "$1", not as part of the script, so the only evaluation they get is the
  // eval under test. printf repeats its format for each argument, giving one output line per name.
  const script = `eval "$1"; printf '%s\\n' ${names.map((name) => `"$${name}"`).join(' ')}`;
  // The second "sh" fills $0, which makes the lines $1. The slice drops the empty string that
  // split leaves after the final newline.
  return execFileSync('sh', ['-c', script, 'sh', lines], { env: withoutSettings })
    .toString()
    .split('\n')
    .slice(0, names.length);
}

describe('velmora keygen', () => {
  it('prints export lines that a shell can eval into settings the app accepts', async () => {
    const first = await keygen();
    expect(first.code).toBe(0);
    expect(first.stderr).toBe('');
    expect(first.stdout).toMatch(
      /^export VELMORA_CONFIG_KEY=[A-Za-z0-9]{32}\nexport VELMORA_CONFIG_IV=[A-Za-z0-9]{16}\n$/,
    );
    const [key, iv] = evalInShell(first.stdout, ['VELMORA_CONFIG_KEY', 'VELMORA_CONFIG_IV']);
    // Rebuilding the output from the shell's values shows that eval changed nothing: no character
    // was expanded, split or lost.
    expect(first.stdout).toBe(`export VELMORA_CONFIG_KEY=${key}\nexport VELMORA_CONFIG_IV=${iv}\n`);
    expect(validateCipherSettings({ VELMORA_CONFIG_KEY: key, VELMORA_CONFIG_IV: iv })).toEqual({
      key,
      iv,
    });

    // A second run must differ in both values, which would fail if either were fixed or derived
    // from constant input.
    const second = await keygen();
    const [secondKey, secondIv] = evalInShell(second.stdout, [
      'VELMORA_CONFIG_KEY',
      'VELMORA_CONFIG_IV',
    ]);
    expect(secondKey).not.toBe(key);
    expect(secondIv).not.toBe(iv);
  });

  it('prints one JSON object with --json', async () => {
    const [first, second] = [await keygen(['--json']), await keygen(['--json'])];
    expect(first.code).toBe(0);
    expect(first.stderr).toBe('');
    const settings = JSON.parse(first.stdout);
    // Compares an ordered list, so this also fixes the order in which the settings are printed.
    expect(Object.keys(settings)).toEqual(['VELMORA_CONFIG_KEY', 'VELMORA_CONFIG_IV']);
    expect(() => validateCipherSettings(settings)).not.toThrow();
    expect(JSON.parse(second.stdout)).not.toEqual(settings);
  });

  // Guards against mapping random bytes to characters by a plain remainder. As 256 = 4 * 62 + 8,
  // the first eight characters would then come from five byte values each and the rest from four.
  it('draws every letter and digit equally often', () => {
    const counts = new Map<string, number>();
    const draws = 20_000;
    for (let i = 0; i < draws; i++) {
      for (const character of newCipherSettings().VELMORA_CONFIG_KEY) {
        counts.set(character, (counts.get(character) ?? 0) + 1);
      }
    }
    // 26 capitals, 26 small letters and 10 digits: each must turn up at least once, and nothing
    // else may.
    expect(counts.size).toBe(62);
    // 10 322 each on average, give or take about 100; a modulo bias would put the first eight
    // characters a quarter above the rest.
    const expected = (draws * 32) / 62;
    for (const count of counts.values()) {
      // The 6% margin is about 619 of 10 322, some six standard deviations, so chance alone hardly
      // ever fails it. The remainder bias would put eight characters about 21% above the average
      // and be caught.
      expect(Math.abs(count - expected) / expected).toBeLessThan(0.06);
    }
  });

  // In order: a stray argument, --signing without --out, --out without --signing, and a stray
  // argument after an otherwise complete command.
  it.each([
    [['now']],
    [['--signing']],
    [['--out', 'unasked.pem']],
    [['--signing', '--out', 'extra.pem', 'now']],
  ])('exits 2 on wrong usage %j, writing nothing', async (args) => {
    const run = await keygen(args);
    expect(run.code).toBe(2);
    expect(run.stdout).toBe('');
    // Both names are checked for each case, and no other test uses them, so a file found here can
    // only come from a refused command.
    expect(existsSync(path.join(dir, 'unasked.pem'))).toBe(false);
    expect(existsSync(path.join(dir, 'extra.pem'))).toBe(false);
  });
});

/** The forms the private key could leak in: the PEM body, its 32 bytes in base64 and in hex. */
function secretForms(pem: string): string[] {
  const key = Buffer.from(signingKeyFromPem(pem));
  // Index 1 is the line after the PEM header, which holds the whole body only while the key is
  // short enough for a single line.
  return [pem.split('\n')[1], key.toString('base64'), key.toString('hex')];
}

describe('velmora keygen --signing', () => {
  // The cases differ only in --json and the expected output. Each has its own file, since the
  // command refuses to write to one that exists.
  it.each([
    [
      'an export line',
      'export.pem',
      [],
      (key: string) => `export VELMORA_CONFIG_VERIFY_KEYS=${key}\n`,
    ],
    [
      'a JSON object',
      'json.pem',
      ['--json'],
      (key: string) => `{"VELMORA_CONFIG_VERIFY_KEYS":"${key}"}\n`,
    ],
  ])(
    'writes an owner-only PEM key file and prints its verify key as %s',
    async (_form, file, extra, printed) => {
      const run = await keygen(['--signing', '--out', file, ...extra]);
      expect(run.code).toBe(0);
      const target = path.join(dir, file);
      // The mask removes the file type bits that stat adds to the mode, leaving the permissions.
      expect(statSync(target).mode & 0o777).toBe(0o600);
      const pem = readFileSync(target, 'utf8');
      // The key as OpenSSL reads it, not only as our own parser does.
      const publicDer = createPublicKey(createPrivateKey(pem)).export({
        type: 'spki',
        format: 'der',
      });
      // The raw public key is the last 32 bytes of the DER structure, after the algorithm header.
      // Taking it from there checks verifyKeyOf against a value worked out independently.
      const verifyKey = publicDer.subarray(-32).toString('base64');
      expect(verifyKeyOf(signingKeyFromPem(pem))).toBe(verifyKey);
      expect(run.stdout).toBe(printed(verifyKey));
      expect(parseVerifyKeys(verifyKey)).toHaveLength(1);
      expect(run.stderr).toBe(`wrote the signing key to ${file}, readable by its owner only\n`);
      // Standard output and standard error are searched together, so the private key may appear in
      // neither.
      for (const secret of secretForms(pem)) expect(run.stdout + run.stderr).not.toContain(secret);
    },
  );

  it('prints a line the shell evals into the setting, and a new key each time', async () => {
    const first = await keygen(['--signing', '--out', 'first.pem']);
    // An absolute --out is used here and a relative one above, which covers both ways of resolving
    // the path.
    const second = await keygen(['--signing', '--out', path.join(dir, 'second.pem')]);
    const [fromShell] = evalInShell(first.stdout, ['VELMORA_CONFIG_VERIFY_KEYS']);
    expect(first.stdout).toBe(`export VELMORA_CONFIG_VERIFY_KEYS=${fromShell}\n`);
    expect(second.code).toBe(0);
    expect(second.stdout).not.toBe(first.stdout);
    expect(readFileSync(path.join(dir, 'second.pem'), 'utf8')).not.toBe(
      readFileSync(path.join(dir, 'first.pem'), 'utf8'),
    );
  });

  it.each([
    [
      'an existing file',
      'kept.pem',
      () => writeFileSync(path.join(dir, 'kept.pem'), 'an older key'),
      'exists already; a key file is never overwritten',
    ],
    [
      'a symbolic link to where a file would go',
      'link.pem',
      () => symlinkSync(path.join(dir, 'planted.pem'), path.join(dir, 'link.pem')),
      'exists already; a key file is never overwritten',
    ],
    [
      'a folder',
      'folder.pem',
      () => mkdirSync(path.join(dir, 'folder.pem')),
      'is a folder; give the name of the key file to make in it',
    ],
    [
      'a missing folder on the path',
      'absent/key.pem',
      () => undefined,
      'the folder absent does not exist',
    ],
  ])('refuses %s at --out, with one line and exit 1', async (_case, file, setUp, reason) => {
    setUp();
    const before = existsSync(path.join(dir, file)) ? statSync(path.join(dir, file)) : undefined;
    const run = await keygen(['--signing', '--out', file]);
    expect(run.code).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr).toBe(`velmora keygen: write ${file}: ${reason}\n`);
    expect(existsSync(path.join(dir, 'planted.pem'))).toBe(false);
    if (before?.isFile()) {
      expect(readFileSync(path.join(dir, file), 'utf8')).toBe('an older key');
      expect(statSync(path.join(dir, file)).mtimeMs).toBe(before.mtimeMs);
    }
  });
});
