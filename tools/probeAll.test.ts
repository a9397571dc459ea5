/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { makeEnvelope, makeSiteConfig } from '../test-support/envelopes';
import { closedLoopbackPort, startLoopback, type Loopback } from '../test-support/loopback';
import { CIPHER_ENV, velmoraInProcess } from '../test-support/velmoraInProcess';
import type { MirrorReport } from './commands/probeAll';

const current = makeSiteConfig({ links: ['a', 'b'] });
// The same document to the app: other key order, other spacing, sealed with other fillers.
const reordered = Object.fromEntries(Object.entries(current).reverse());
const bodies: Record<string, string> = {
  '/good': makeEnvelope(JSON.stringify(current)),
  '/reordered': makeEnvelope(JSON.stringify(reordered, null, 2)),
  '/stale': makeEnvelope(JSON.stringify({ ...current, version_code: '3' })),
  '/garbage': 'x'.repeat(200),
};

const dir = mkdtempSync(path.join(tmpdir(), 'velmora-probe-'));
const serial = Math.floor(Date.now() / 1000) - 60;
let withKeys: NodeJS.ProcessEnv;
let server: Loopback;
let base: string;
let refused: string;

async function velmora(args: string[], env = CIPHER_ENV) {
  return velmoraInProcess(args, { env, cwd: dir });
}

/** A new signing key from the command line, in `file`; its verify key. */
async function newSigningKey(file: string): Promise<string> {
  const { stdout } = await velmora(['keygen', '--signing', '--out', file]);
  return stdout.replace(/^export VELMORA_CONFIG_VERIFY_KEYS=(.*)\n$/, '$1');
}

/** An envelope the command line sealed, signed when told with which key and serial. */
async function sealed(document: object, signing: string[] = []): Promise<string> {
  writeFileSync(path.join(dir, 'document.json'), JSON.stringify(document, null, 1));
  const result = await velmora(['seal', ...signing, 'document.json']);
  expect(result.code).toBe(0);
  return result.stdout;
}

beforeAll(async () => {
  const verifyKey = await newSigningKey('operator.pem');
  // The key that replaces it, in slot 2 while both are in use.
  const nextKey = await newSigningKey('next.pem');
  await newSigningKey('forger.pem');
  withKeys = { ...CIPHER_ENV, VELMORA_CONFIG_VERIFY_KEYS: `${verifyKey},${nextKey}` };
  const signed = (key: string, at: number) => ['--signing-key', key, '--serial', String(at)];
  bodies['/signed'] = await sealed(current, signed('operator.pem', serial));
  bodies['/signed-again'] = await sealed(reordered, signed('operator.pem', serial));
  bodies['/signed-next'] = await sealed(current, signed('next.pem', serial));
  // A forger's copy with a higher serial must not become the reference.
  bodies['/forged'] = await sealed(current, signed('forger.pem', serial + 100));
  bodies['/rollback'] = await sealed(
    { ...current, version_code: '3' },
    signed('operator.pem', serial - 3600),
  );
  bodies['/unsigned'] = await sealed(current);

  server = await startLoopback(
    http.createServer((request, response) => {
      const body = bodies[request.url ?? ''];
      response.writeHead(body ? 200 : 404).end(body);
    }),
  );
  base = `http://127.0.0.1:${server.port}`;
  refused = `http://127.0.0.1:${await closedLoopbackPort()}/app1.json`;
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

type Row = [
  path: string,
  good: boolean,
  kind: string,
  status: number | null,
  versionCode: string | null,
  document: string | null,
  signature: string | null,
  serial: number | null,
];

const urlOf = (path: string) => (path === 'refused' ? refused : base + path);
const older = (mirror: number) => `older serial than mirror ${mirror}`;

describe('velmora probe --all', () => {
  it.each<[string, number, boolean, () => Row[]]>([
    [
      'every mirror serving the current document',
      0,
      false,
      () => [
        ['/reordered', true, 'accepted', 200, '4', 'reference', 'unsigned', null],
        ['/good', true, 'accepted', 200, '4', 'same', 'unsigned', null],
        ['/good', true, 'accepted', 200, '4', 'same', 'unsigned', null],
      ],
    ],
    [
      'a stale mirror beside a current one',
      1,
      false,
      () => [
        ['/good', true, 'accepted', 200, '4', 'reference', 'unsigned', null],
        ['/stale', false, 'accepted', 200, '3', 'differs', 'unsigned', null],
      ],
    ],
    [
      'a missing, a stale, a garbage and a refusing mirror',
      1,
      false,
      () => [
        ['/missing', false, 'status', 404, null, null, null, null],
        ['/good', true, 'accepted', 200, '4', 'reference', 'unsigned', null],
        ['/stale', false, 'accepted', 200, '3', 'differs', 'unsigned', null],
        ['/garbage', false, 'bad-body', 200, null, null, null, null],
        ['refused', false, 'socket', null, null, null, null, null],
        ['/reordered', true, 'accepted', 200, '4', 'same', 'unsigned', null],
      ],
    ],
    [
      'every mirror serving the signed document, with verify keys',
      0,
      true,
      () => [
        ['/signed-again', true, 'accepted', 200, '4', 'reference', 'signed, verified', serial],
        ['/signed', true, 'accepted', 200, '4', 'same', 'signed, verified', serial],
        // Signed by the other key: another signature on the same document.
        ['/signed-next', true, 'accepted', 200, '4', 'same', 'signed, verified', serial],
      ],
    ],
    [
      'a rolled-back, a forged and an unsigned mirror, with verify keys',
      1,
      true,
      () => [
        ['/rollback', false, 'accepted', 200, '3', 'differs', older(2), serial - 3600],
        ['/signed', true, 'accepted', 200, '4', 'reference', 'signed, verified', serial],
        ['/forged', false, 'signature', 200, null, null, 'bad signature', null],
        ['/unsigned', false, 'signature', 200, null, null, 'unsigned', null],
        ['/missing', false, 'status', 404, null, null, null, null],
        ['/signed-again', true, 'accepted', 200, '4', 'same', 'signed, verified', serial],
      ],
    ],
    [
      'the same mirrors without verify keys: the first accepted is the reference',
      1,
      false,
      () => [
        [
          '/rollback',
          true,
          'accepted',
          200,
          '3',
          'reference',
          'signed, not verified',
          serial - 3600,
        ],
        ['/signed', false, 'accepted', 200, '4', 'differs', 'signed, not verified', serial],
        ['/forged', false, 'accepted', 200, '4', 'differs', 'signed, not verified', serial + 100],
        ['/unsigned', false, 'accepted', 200, '4', 'differs', 'unsigned', null],
        ['/missing', false, 'status', 404, null, null, null, null],
        ['/signed-again', false, 'accepted', 200, '4', 'differs', 'signed, not verified', serial],
      ],
    ],
  ])('judges %s, exit %d', async (_case, code, keys, makeRows) => {
    const rows = makeRows();
    const env = keys ? withKeys : CIPHER_ENV;
    const urls = rows.map(([path]) => urlOf(path));

    const table = await velmora(['probe', '--all', ...urls], env);
    expect(table.code).toBe(code);
    expect(table.stderr).toBe('');
    const lines = table.stdout.split('\n');
    expect(lines[0].split(/ {2,}/)).toEqual([
      'verdict',
      'status',
      'time',
      'version',
      'document',
      'signature',
      'mirror',
      'outcome',
    ]);
    const cells = lines.slice(1, rows.length + 1).map((line) => line.split(/ {2,}/));
    expect(
      cells.map(([verdict, status, , version, document, signature, url]) => [
        url,
        verdict,
        status,
        version,
        document,
        signature,
      ]),
    ).toEqual(
      rows.map(([, good, , status, versionCode, document, signature], i) => [
        urls[i],
        good ? 'good' : 'NOT GOOD',
        String(status ?? '-'),
        versionCode ?? '-',
        document ?? '-',
        signature ?? '-',
      ]),
    );
    const goodCount = rows.filter(([, good]) => good).length;
    expect(lines.slice(rows.length + 1)).toEqual([
      '',
      `${goodCount} of ${rows.length} mirrors good`,
      '',
    ]);

    const json = await velmora(['probe', '--all', '--json', ...urls], env);
    expect(json.code).toBe(code);
    const report: { allGood: boolean; mirrors: MirrorReport[] } = JSON.parse(json.stdout);
    expect(report.allGood).toBe(code === 0);
    expect(report.mirrors).toEqual(
      rows.map(([, good, kind, status, versionCode, document, signature, serial], i) => ({
        url: urls[i],
        learned: false,
        good,
        kind,
        status,
        versionCode,
        document,
        signature,
        serial,
        ms: expect.any(Number),
        outcome: expect.any(String),
      })),
    );
  });

  it('names why a mirror failed in the table', async () => {
    const { stdout } = await velmora(['probe', '--all', urlOf('/garbage'), refused]);
    expect(stdout).toMatch(
      new RegExp(`${urlOf('/garbage')} {2,}bad body: outer layer is not valid base64\n`),
    );
    expect(stdout).toMatch(new RegExp(`${refused} {2,}socket: .*ECONNREFUSED`));
    const signed = await velmora(
      ['probe', '--all', urlOf('/forged'), urlOf('/unsigned')],
      withKeys,
    );
    expect(signed.stdout).toMatch(
      new RegExp(
        `${urlOf('/forged')} {2,}refused: the signature does not verify with any verify key\n`,
      ),
    );
    expect(signed.stdout).toMatch(
      new RegExp(`${urlOf('/unsigned')} {2,}refused: the document is not signed\n`),
    );
  });

  it('takes --json only with --all', async () => {
    expect((await velmora(['probe', '--json', urlOf('/good')])).code).toBe(2);
  });
});

describe('velmora probe with verify keys', () => {
  it('refuses forged and unsigned mirrors as the app does, and takes the signed one', async () => {
    const urls = ['/forged', '/unsigned', '/signed', '/rollback'].map(urlOf);
    const probed = await velmora(['probe', ...urls], withKeys);
    expect(probed.code).toBe(0);
    const lines = probed.stdout.split('\n');
    expect(lines.slice(0, 9)).toEqual([
      'for loop',
      urls[0],
      'SignatureException: the signature does not verify with any verify key',
      'for loop',
      urls[1],
      'SignatureException: the document is not signed',
      'for loop',
      urls[2],
      'ok',
    ]);
    expect(probed.stdout).toContain(`${urls[1]}  refused: the document is not signed\n`);
    expect(probed.stdout).toContain(`accepted: ${urls[2]}\n`);

    const unchecked = await velmora(['probe', ...urls]);
    expect(unchecked.stdout).toContain(`accepted: ${urls[0]}\n`);
  });

  it('stops at a malformed setting before asking any mirror', async () => {
    const env = { ...CIPHER_ENV, VELMORA_CONFIG_VERIFY_KEYS: 'not a key' };
    const probed = await velmora(['probe', '--all', urlOf('/signed')], env);
    expect(probed.code).toBe(1);
    expect(probed.stdout).toBe('');
    expect(probed.stderr).toBe(
      'velmora probe: settings: VELMORA_CONFIG_VERIFY_KEYS: key 1 is not base64\n',
    );
  });
});
