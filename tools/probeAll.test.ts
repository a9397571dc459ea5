/**
 * @jest-environment node
 */
import http from 'node:http';

import { makeEnvelope, makeSiteConfig, TEST_IV, TEST_KEY } from '../test-support/envelopes';
import { closedLoopbackPort, startLoopback, type Loopback } from '../test-support/loopback';
import type { Io } from './cli';
import type { MirrorReport } from './commands/probeAll';
import { main } from './velmora';

async function velmora(args: string[]) {
  const out = { stdout: '', stderr: '' };
  const io: Io = {
    stdout: (text) => void (out.stdout += text),
    stderr: (text) => void (out.stderr += text),
    env: { ...process.env, VELMORA_CONFIG_KEY: TEST_KEY, VELMORA_CONFIG_IV: TEST_IV },
    cwd: process.cwd(),
    readStdin: () => Buffer.alloc(0),
  };
  const code = await main(args, io);
  return { code, ...out };
}

const current = makeSiteConfig({ links: ['a', 'b'] });
// The same document to the app: other key order, other spacing, sealed with other fillers.
const reordered = Object.fromEntries(Object.entries(current).reverse());
const bodies: Record<string, string> = {
  '/good': makeEnvelope(JSON.stringify(current)),
  '/reordered': makeEnvelope(JSON.stringify(reordered, null, 2)),
  '/stale': makeEnvelope(JSON.stringify({ ...current, version_code: '3' })),
  '/garbage': 'x'.repeat(200),
};

let server: Loopback;
let base: string;
let refused: string;

beforeAll(async () => {
  server = await startLoopback(
    http.createServer((request, response) => {
      const body = bodies[request.url ?? ''];
      response.writeHead(body ? 200 : 404).end(body);
    }),
  );
  base = `http://127.0.0.1:${server.port}`;
  refused = `http://127.0.0.1:${await closedLoopbackPort()}/app1.json`;
});

afterAll(() => server.close());

type Row = [
  path: string,
  good: boolean,
  kind: string,
  status: number | null,
  versionCode: string | null,
  document: string | null,
];

const urlOf = (path: string) => (path === 'refused' ? refused : base + path);

describe('velmora probe --all', () => {
  it.each<[string, number, Row[]]>([
    [
      'every mirror serving the current document',
      0,
      [
        ['/reordered', true, 'accepted', 200, '4', 'reference'],
        ['/good', true, 'accepted', 200, '4', 'same'],
        ['/good', true, 'accepted', 200, '4', 'same'],
      ],
    ],
    [
      'a stale mirror beside a current one',
      1,
      [
        ['/good', true, 'accepted', 200, '4', 'reference'],
        ['/stale', false, 'accepted', 200, '3', 'differs'],
      ],
    ],
    [
      'a missing, a stale, a garbage and a refusing mirror',
      1,
      [
        ['/missing', false, 'status', 404, null, null],
        ['/good', true, 'accepted', 200, '4', 'reference'],
        ['/stale', false, 'accepted', 200, '3', 'differs'],
        ['/garbage', false, 'bad-body', 200, null, null],
        ['refused', false, 'socket', null, null, null],
        ['/reordered', true, 'accepted', 200, '4', 'same'],
      ],
    ],
  ])('judges %s, exit %d', async (_case, code, rows) => {
    const urls = rows.map(([path]) => urlOf(path));

    const table = await velmora(['probe', '--all', ...urls]);
    expect(table.code).toBe(code);
    expect(table.stderr).toBe('');
    const lines = table.stdout.split('\n');
    expect(lines[0].split(/ {2,}/)).toEqual([
      'verdict',
      'status',
      'time',
      'version',
      'document',
      'mirror',
      'outcome',
    ]);
    const cells = lines.slice(1, rows.length + 1).map((line) => line.split(/ {2,}/));
    expect(
      cells.map(([verdict, status, , version, document, url]) => [
        url,
        verdict,
        status,
        version,
        document,
      ]),
    ).toEqual(
      rows.map(([, good, , status, versionCode, document], i) => [
        urls[i],
        good ? 'good' : 'NOT GOOD',
        String(status ?? '-'),
        versionCode ?? '-',
        document ?? '-',
      ]),
    );
    const goodCount = rows.filter(([, good]) => good).length;
    expect(lines.slice(rows.length + 1)).toEqual([
      '',
      `${goodCount} of ${rows.length} mirrors good`,
      '',
    ]);

    const json = await velmora(['probe', '--all', '--json', ...urls]);
    expect(json.code).toBe(code);
    const report: { allGood: boolean; mirrors: MirrorReport[] } = JSON.parse(json.stdout);
    expect(report.allGood).toBe(code === 0);
    expect(report.mirrors).toEqual(
      rows.map(([, good, kind, status, versionCode, document], i) => ({
        url: urls[i],
        good,
        kind,
        status,
        versionCode,
        document,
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
  });

  it('takes --json only with --all', async () => {
    expect((await velmora(['probe', '--json', urlOf('/good')])).code).toBe(2);
  });
});
