/**
 * @jest-environment node
 */
import { execFile, execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { COLD_START_TIMEOUT_MS } from '../test-support/coldStart';
import { makeEnvelope, makeSiteConfig, TEST_IV, TEST_KEY } from '../test-support/envelopes';
import { closedLoopbackPort, startLoopback } from '../test-support/loopback';

// Each test runs the command in a new process; the first bundles it.
jest.setTimeout(COLD_START_TIMEOUT_MS);

const root = path.resolve(__dirname, '..');
const bin = path.join(root, 'bin/velmora.js');
const env = {
  ...process.env,
  VELMORA_CONFIG_KEY: TEST_KEY,
  VELMORA_CONFIG_IV: TEST_IV,
  VELMORA_CONFIG_VERIFY_KEYS: undefined,
};
const dir = mkdtempSync(path.join(tmpdir(), 'velmora-cli-'));

function velmora(
  args: string[],
  options: { input?: Buffer | string; env?: NodeJS.ProcessEnv } = {},
) {
  const result = spawnSync(bin, args, { input: options.input, env: options.env ?? env, cwd: dir });
  return { code: result.status, stdout: result.stdout, stderr: result.stderr.toString() };
}

function file(name: string, content: Buffer | string): string {
  const target = path.join(dir, name);
  writeFileSync(target, content);
  return target;
}

// Non-ASCII and no final newline: the round trip must keep every byte.
const documentBytes = Buffer.from(JSON.stringify(makeSiteConfig({ note: 'ولمورا ✓' }), null, 1));

describe('velmora command line', () => {
  it('seals and unseals a document byte for byte, through files and standard input', () => {
    const sealed = velmora(['seal', file('doc.json', documentBytes)]);
    expect(sealed.code).toBe(0);
    expect(sealed.stderr).toBe('');
    const envelope = sealed.stdout.toString();
    expect(envelope).toMatch(/^[\x21-\x7e]{31}[A-Za-z0-9+/]+=*$/);
    const unsealed = velmora(['unseal', '-'], { input: sealed.stdout });
    expect(unsealed.code).toBe(0);
    expect(unsealed.stdout.equals(documentBytes)).toBe(true);
    const checked = velmora(['check', file('envelope.txt', envelope)]);
    expect(checked.code).toBe(0);
    expect(checked.stdout.toString()).toContain('would accept');
  });

  it('unseals an envelope made with openssl', () => {
    const hex = (text: string) => Buffer.from(text).toString('hex');
    const ciphertext = execFileSync(
      'openssl',
      ['enc', '-aes-256-cbc', '-K', hex(TEST_KEY), '-iv', hex(TEST_IV), '-base64', '-A'],
      { input: documentBytes },
    ).toString();
    const inner = '#'.repeat(105) + ciphertext;
    const envelope = '~'.repeat(31) + Buffer.from(inner).toString('base64');
    const unsealed = velmora(['unseal', file('openssl.txt', envelope)]);
    expect(unsealed.stderr).toBe(
      'signature: unsigned; nothing verified: VELMORA_CONFIG_VERIFY_KEYS is not set\n',
    );
    expect(unsealed.stdout.equals(documentBytes)).toBe(true);
  });

  it('refuses only what the app refuses and warns about the rest', () => {
    const minimal = file('minimal.json', '{"url":"https://s.example/","version_code":"4"}');
    const sealed = velmora(['seal', minimal]);
    expect(sealed.code).toBe(0);
    expect(sealed.stderr).toContain('warning: "instagram" is missing');
    const checked = velmora(['check', '-'], { input: sealed.stdout });
    expect(checked.code).toBe(0);
    expect(checked.stdout.toString()).toContain('the app would accept it (version 4)');
    expect(checked.stdout.toString()).toContain('warning: "share" is missing');

    const scheme = file(
      'scheme.json',
      JSON.stringify(makeSiteConfig({ url: 'javascript:alert(1)' })),
    );
    const warned = velmora(['seal', scheme]);
    expect(warned.code).toBe(0);
    expect(warned.stderr).toBe('warning: "url" is not an absolute http or https address\n');

    const refused = velmora([
      'seal',
      file('number.json', '{"url":"https://s.example/","version_code":5}'),
    ]);
    expect(refused.code).toBe(1);
    expect(refused.stdout.length).toBe(0);
    expect(refused.stderr).toBe(
      'velmora seal: check document: the app would refuse it: "version_code" is not a JSON string\n',
    );
  });

  it('check refuses what the app refuses with exit 1', () => {
    const envelope = makeEnvelope('{"url":"https://s.example/","version_code":"4.1"}');
    const checked = velmora(['check', file('decimal.txt', envelope)]);
    expect(checked.code).toBe(1);
    expect(checked.stdout.toString()).toContain(
      'the app would refuse it: "version_code" is not decimal digits',
    );
  });

  it.each([
    ['a line feed at the end', (e: string) => `${e}\n`, 'ends with a line break'],
    ['CRLF at the end', (e: string) => `${e}\r\n`, 'ends with a line break'],
    [
      'line breaks inside',
      (e: string) => e.replace(/(.{60})/g, '$1\r\n') + '=',
      'has line breaks inside',
    ],
    ['a byte-order mark', (e: string) => `\uFEFF${e}`, 'starts with a byte-order mark'],
    ['spaces around it', (e: string) => ` ${e} `, 'has spaces around it'],
  ])('names the cause when an envelope has %s', (_name, spoil, cause) => {
    const envelope = spoil(makeEnvelope(JSON.stringify(makeSiteConfig())));
    const checked = velmora(['check', file('spoiled.txt', envelope)]);
    expect(checked.code).toBe(1);
    expect(checked.stderr).toMatch(
      new RegExp(`^velmora check: unwrap: envelope ${cause}: the app refuses`),
    );
  });

  it('warns when what it unsealed is not JSON, as a wrong IV leaves it', () => {
    const envelope = makeEnvelope(JSON.stringify(makeSiteConfig()));
    const result = velmora(['unseal', file('iv.txt', envelope)], {
      env: { ...env, VELMORA_CONFIG_IV: 'X'.repeat(16) },
    });
    expect(result.code).toBe(0);
    expect(result.stdout.length).toBeGreaterThan(0);
    expect(result.stderr).toMatch(/^warning: document is not JSON; is VELMORA_CONFIG_IV/);
  });

  it('reads a relative path from the folder it was started in, and says when it is missing', () => {
    const envelope = makeEnvelope(JSON.stringify(makeSiteConfig()));
    file('here.txt', envelope);
    expect(velmora(['unseal', 'here.txt']).code).toBe(0);
    const missing = velmora(['unseal', 'absent.txt']);
    expect(missing.code).toBe(1);
    expect(missing.stderr).toBe('velmora unseal: read absent.txt: no such file\n');
    const folder = velmora(['seal', dir]);
    expect(folder.stderr).toBe(`velmora seal: read ${dir}: is a folder, not a file\n`);
    // npm runs its scripts in the project root; the script goes back to where npm was started.
    const throughNpm = spawnSync(
      'npm',
      ['--prefix', root, 'run', '-s', 'velmora', '--', 'unseal', 'here.txt'],
      {
        env,
        cwd: dir,
      },
    );
    expect(throughNpm.stderr.toString()).toMatch(/^signature: unsigned;/);
    expect(throughNpm.stdout.toString()).toBe(JSON.stringify(makeSiteConfig()));
  });

  it('reads a Latin-1 mirror copy only when told its charset', () => {
    const sealed = velmora(['seal', file('doc2.json', documentBytes)]).stdout;
    // Non-ASCII filler: as UTF-8 text it is 31 characters, as Latin-1 62.
    const envelope = Buffer.concat([Buffer.from('é'.repeat(31)), sealed.subarray(31)]);
    const target = file('latin.txt', envelope);
    expect(velmora(['unseal', target]).stdout.equals(documentBytes)).toBe(true);
    const latin = velmora(['unseal', '--charset', 'ISO-8859-1', target]);
    expect(latin.code).toBe(1);
    expect(latin.stderr).toMatch(/^velmora unseal: unwrap: outer layer is not valid base64\n$/);
  });

  it.each([
    ['unseal', 'x'.repeat(30), 'unwrap: outer layer too short for its filler'],
    ['seal', '[1,2]', 'check document: the app would refuse it: document is not a JSON object'],
    ['seal', '{"a":', 'check document: the app would refuse it: document is not JSON'],
  ])('%s of %j fails with exit 1 and one line', (command, content, message) => {
    const result = velmora([command, file(`${command}-failure.txt`, content)]);
    expect(result.code).toBe(1);
    expect(result.stdout.length).toBe(0);
    expect(result.stderr).toBe(`velmora ${command}: ${message}\n`);
  });

  it('names a missing setting, never the secret values', () => {
    const result = velmora(['unseal', '-'], {
      input: 'x',
      env: { ...env, VELMORA_CONFIG_KEY: undefined, VELMORA_CONFIG_IV: 'short' },
    });
    expect(result.code).toBe(1);
    expect(result.stderr).toContain('VELMORA_CONFIG_KEY: is required');
    expect(result.stderr).toContain('VELMORA_CONFIG_IV: must be 16 ASCII letters and digits');
    expect(result.stderr).not.toContain('short');
  });

  it.each([
    [['frobnicate']],
    [['unseal']],
    [['unseal', 'a', 'b']],
    [['check', '--bogus', 'x', 'f']],
    [[]],
  ])('exits 2 on wrong usage %j', (args) => {
    expect(velmora(args).code).toBe(2);
  });

  it('probes a hostile mirror list like the app and names the accepted mirror', async () => {
    const bodies: Record<string, string> = {
      '/garbage': 'x'.repeat(200),
      '/huge': 'x'.repeat(1024 * 1024 + 1),
      '/number': makeEnvelope(JSON.stringify(makeSiteConfig({ version_code: 4 }))),
      '/good': makeEnvelope(JSON.stringify(makeSiteConfig())),
    };
    const server = await startLoopback(
      http.createServer((request, response) => {
        const body = bodies[request.url ?? ''];
        response.writeHead(body ? 200 : 404).end(body);
      }),
    );
    const base = `http://127.0.0.1:${server.port}`;
    const refused = `http://127.0.0.1:${await closedLoopbackPort()}/app1.json`;
    const urls = [
      `${base}/missing`,
      refused,
      `${base}/garbage`,
      `${base}/number`,
      `${base}/huge`,
      `${base}/good`,
    ];
    // Asynchronous, so that this process's server can answer the child.
    const run = (args: string[]) =>
      new Promise<{ code: number; stdout: string }>((resolve) => {
        execFile(bin, args, { env }, (error, stdout) =>
          resolve({ code: error ? Number(error.code) : 0, stdout }),
        );
      });
    try {
      const accepted = await run(['probe', ...urls]);
      expect(accepted.code).toBe(0);
      const lines = accepted.stdout.split('\n');
      expect(lines.slice(0, 17)).toEqual([
        'for loop',
        urls[0],
        'for loop',
        urls[1],
        'SocketException',
        'for loop',
        urls[2],
        'FormatException: outer layer is not valid base64',
        'for loop',
        urls[3],
        'FormatException: "version_code" is not a JSON string',
        'for loop',
        urls[4],
        'HttpException: body over 1048576 bytes',
        'for loop',
        urls[5],
        'ok',
      ]);
      expect(lines.filter((line) => / ms {2}http/.test(line))).toHaveLength(6);
      expect(accepted.stdout).toContain(`${urls[4]}  too large: body over 1048576 bytes`);
      expect(accepted.stdout).toContain(`accepted: ${urls[5]}`);
      const none = await run(['probe', ...urls.slice(0, 4)]);
      expect(none.code).toBe(1);
      expect(none.stdout).toContain('accepted: none');
    } finally {
      await server.close();
    }
  });

  it('signs in a folder of keys outside the project, as an operator would in a shell', () => {
    const work = mkdtempSync(path.join(dir, 'signing-'));
    writeFileSync(path.join(work, 'doc.json'), documentBytes);
    // What npm link puts on the PATH: a link to the script, from a folder of its own.
    const onPath = mkdtempSync(path.join(dir, 'bin-'));
    symlinkSync(bin, path.join(onPath, 'velmora'));
    const script = [
      'set -e',
      'eval "$(velmora keygen --signing --out key.pem)"',
      'velmora seal --signing-key key.pem doc.json > envelope.txt',
      'velmora check envelope.txt',
    ].join('\n');
    const result = spawnSync('sh', ['-c', script], {
      cwd: work,
      env: { ...env, PATH: `${onPath}:${process.env.PATH}` },
    });
    const [stdout, stderr] = [result.stdout.toString(), result.stderr.toString()];
    expect(stderr).toMatch(
      /^wrote the signing key to key\.pem, readable by its owner only\nsigned: serial \d+, verify key [A-Za-z0-9+/]{43}=\n$/,
    );
    expect(result.status).toBe(0);
    expect(stdout).toMatch(
      /\nsignature: verified with key 1 of VELMORA_CONFIG_VERIFY_KEYS, serial \d+\n/,
    );
    const keyFile = path.join(work, 'key.pem');
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);
    const pemBody = readFileSync(keyFile, 'utf8').split('\n')[1];
    expect(stdout + stderr).not.toContain(pemBody);
  });

  it.each([
    ['a device that never ends', ['check', '/dev/zero'], 'read /dev/zero'],
    ['standard input that never ends', ['check', '-'], 'read standard input'],
  ])('stops reading %s at the limit, in bounded memory', (_case, args, step) => {
    // 400 MB of data memory: the command starts in it, and a reader that held the whole input
    // would fail in it long before the input ended.
    const result = spawnSync(
      'sh',
      ['-c', 'ulimit -d 400000; exec "$BIN" "$@" < /dev/zero', 'sh', ...args],
      { env: { ...env, BIN: bin }, cwd: root },
    );
    expect(result.stderr.toString()).toBe(
      `velmora check: ${step}: too large: over 1048576 bytes, the most the app takes from a mirror\n`,
    );
    expect(result.status).toBe(1);
  });

  it('prints help for each command', () => {
    for (const command of ['seal', 'unseal', 'check', 'probe', 'keygen']) {
      const result = velmora([command, '--help']);
      expect(result.code).toBe(0);
      expect(result.stdout.toString()).toContain(`velmora ${command}`);
    }
  });
});
