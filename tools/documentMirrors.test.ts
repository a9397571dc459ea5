/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { signingKeyToPem } from '../src/siteconfig/signingKeyPem';
import { makeEnvelope, makeSiteConfig } from '../test-support/envelopes';
import { startLoopback, type Loopback } from '../test-support/loopback';
import { signedText, TEST_SIGNING_KEY, TEST_VERIFY_KEY } from '../test-support/signing';
import { CIPHER_ENV, velmoraInProcess } from '../test-support/velmoraInProcess';
import type { ProbeAllReport } from './commands/probeAll';

const dir = mkdtempSync(path.join(tmpdir(), 'velmora-mirrors-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const WITH_KEYS = { ...CIPHER_ENV, VELMORA_CONFIG_VERIFY_KEYS: TEST_VERIFY_KEY };
const DEVELOPMENT = { ...WITH_KEYS, APP_VARIANT: 'development' };
const run = (args: string[], env: NodeJS.ProcessEnv, stdin?: string) =>
  velmoraInProcess(args, { env, cwd: dir, stdin });

const N1 = 'https://n1.example/app1.json';
const N2 = 'https://n2.example/apps/app1.json';
const signedWith = (mirrors: unknown) =>
  signedText(makeSiteConfig({ mirrors: mirrors as never }), 7);
const ignored = (why: string) => `mirrors: the app would ignore them: ${why}`;

describe('the "mirrors:" lines of check and unseal', () => {
  it.each<[string, string, NodeJS.ProcessEnv, string[], number]>([
    [
      'a signed list',
      signedWith([N1, N2]),
      WITH_KEYS,
      [
        'mirrors: 2, tried in order when none of the built-in mirrors answers',
        `learned mirror 1: ${N1}`,
        `learned mirror 2: ${N2}`,
      ],
      0,
    ],
    [
      'a signed list, with no verify keys to check it',
      signedWith([N1]),
      CIPHER_ENV,
      [
        'mirrors: 1, tried in order when none of the built-in mirrors answers',
        `learned mirror 1: ${N1}`,
      ],
      0,
    ],
    [
      'an empty list',
      signedWith([]),
      WITH_KEYS,
      ['mirrors: none: phones that take this document forget the mirrors they learned'],
      0,
    ],
    [
      'an http address',
      signedWith(['http://n1.example/app1.json']),
      WITH_KEYS,
      [ignored('address 1 must use https')],
      1,
    ],
    [
      'an http address, for a development build',
      signedWith(['http://n1.example/app1.json']),
      DEVELOPMENT,
      [
        'mirrors: 1, tried in order when none of the built-in mirrors answers',
        'learned mirror 1: http://n1.example/app1.json',
      ],
      0,
    ],
    [
      'eleven addresses',
      signedWith(new Array(11).fill(N1)),
      WITH_KEYS,
      [ignored('it holds 11 addresses, more than 10')],
      1,
    ],
    ['a text, not a list', signedWith(N1), WITH_KEYS, [ignored('it is not a JSON array')], 1],
    [
      'an unsigned document',
      JSON.stringify(makeSiteConfig({ mirrors: [N1] })),
      CIPHER_ENV,
      [ignored('the document is not signed')],
      1,
    ],
  ])('for %s', async (_case, text, env, lines, code) => {
    const envelope = makeEnvelope(text);
    const checked = await run(['check', '-'], env, envelope);
    expect(checked.code).toBe(code);
    const out = checked.stdout.split('\n');
    const from = out.findIndex((line) => line.startsWith('signature:')) + 1;
    expect(out.slice(from, from + lines.length + 1)).toEqual([...lines, '']);

    const unsealed = await run(['unseal', '-'], env, envelope);
    expect(unsealed.code).toBe(code);
    expect(unsealed.stdout).toBe(text);
    expect(unsealed.stderr.split('\n').slice(1)).toEqual([...lines, '']);
  });

  it('names a wrong APP_VARIANT before reading anything', async () => {
    const checked = await run(['check', '-'], { ...CIPHER_ENV, APP_VARIANT: 'beta' }, 'x');
    expect(checked).toEqual({
      code: 1,
      stdout: '',
      stderr:
        'velmora check: settings: APP_VARIANT must be release, preview, test or development\n',
    });
  });
});

describe('velmora seal and "mirrors"', () => {
  const keyFile = 'mirrors-test.pem';
  writeFileSync(path.join(dir, keyFile), signingKeyToPem(TEST_SIGNING_KEY), { mode: 0o600 });
  const unsignedWarning =
    'warning: "mirrors" goes out unsigned: phones take mirrors only from a signed document; seal with --signing-key';

  it.each<[string, unknown, string[], string[]]>([
    ['a list', [N1], [unsignedWarning], []],
    ['an empty list', [], [unsignedWarning], []],
    [
      'an http address',
      ['http://n1.example/app1.json'],
      ['warning: the app would ignore "mirrors": address 1 must use https', unsignedWarning],
      ['warning: the app would ignore "mirrors": address 1 must use https'],
    ],
  ])(
    'warns of %s unsigned, and of what the app would ignore',
    async (_case, mirrors, unsigned, signed) => {
      writeFileSync(
        path.join(dir, 'mirrors.json'),
        JSON.stringify(makeSiteConfig({ mirrors: mirrors as never })),
      );
      const plain = await run(['seal', 'mirrors.json'], CIPHER_ENV);
      expect(plain.code).toBe(0);
      expect(plain.stderr.split('\n').filter((line) => line.startsWith('warning:'))).toEqual(
        unsigned,
      );
      const sealed = await run(['seal', '--signing-key', keyFile, 'mirrors.json'], CIPHER_ENV);
      expect(sealed.code).toBe(0);
      expect(sealed.stderr.split('\n').filter((line) => line.startsWith('warning:'))).toEqual(
        signed,
      );
    },
  );
});

describe('velmora probe --all and the mirrors the reference names', () => {
  let server: Loopback;
  let base: string;
  const bodies: Record<string, string> = {};

  beforeAll(async () => {
    server = await startLoopback(
      http.createServer((request, response) => {
        const body = bodies[request.url ?? ''];
        response.writeHead(body ? 200 : 404).end(body);
      }),
    );
    base = `http://127.0.0.1:${server.port}`;
  });
  afterAll(() => server.close());

  it('probes them after the given ones, marked as learned, and judges them against the reference', async () => {
    // The reference names itself again, a good copy and a missing one.
    const text = signedWith([`${base}/one`, `${base}/learned`, `${base}/gone`]);
    bodies['/one'] = makeEnvelope(text);
    bodies['/learned'] = makeEnvelope(text);
    const urls = [`${base}/one`, `${base}/missing`];

    const table = await run(['probe', '--all', ...urls], DEVELOPMENT);
    expect(table.code).toBe(1);
    const rows = table.stdout
      .split('\n')
      .slice(1, 5)
      .map((line) => line.split(/ {2,}/));
    expect(rows.map((cells) => [cells[0], cells[6]])).toEqual([
      ['good', `${base}/one`],
      ['NOT GOOD', `${base}/missing`],
      ['good', `${base}/learned (learned)`],
      ['NOT GOOD', `${base}/gone (learned)`],
    ]);
    expect(table.stdout).toMatch(/\n\n2 of 4 mirrors good\n$/);

    const json = await run(['probe', '--all', '--json', ...urls], DEVELOPMENT);
    const report = JSON.parse(json.stdout) as ProbeAllReport & { allGood: boolean };
    expect(report.mirrorsProblem).toBeNull();
    expect(report.mirrors.map(({ url, learned, document }) => [url, learned, document])).toEqual([
      [`${base}/one`, false, 'reference'],
      [`${base}/missing`, false, null],
      [`${base}/learned`, true, 'same'],
      [`${base}/gone`, true, null],
    ]);
  });

  it.each<[string, string, NodeJS.ProcessEnv, string]>([
    [
      'http addresses, for a release',
      signedWith(['http://127.0.0.1:9/app1.json']),
      WITH_KEYS,
      'address 1 must use https',
    ],
    [
      'an unsigned reference',
      JSON.stringify(makeSiteConfig({ mirrors: [N1] })),
      { ...CIPHER_ENV, APP_VARIANT: 'development' },
      'the document is not signed',
    ],
  ])(
    'probes none and fails when the app would ignore them: %s',
    async (_case, text, env, problem) => {
      bodies['/ignored'] = makeEnvelope(text);
      const table = await run(['probe', '--all', `${base}/ignored`], env);
      expect(table.code).toBe(1);
      expect(table.stdout).toMatch(
        new RegExp(
          `\\n1 of 1 mirrors good, but the app would ignore the reference document's "mirrors": ${problem}\\n$`,
        ),
      );
      const json = JSON.parse(
        (await run(['probe', '--all', '--json', `${base}/ignored`], env)).stdout,
      );
      expect(json).toMatchObject({ allGood: false, mirrorsProblem: problem });
      expect(json.mirrors).toHaveLength(1);
    },
  );
});
