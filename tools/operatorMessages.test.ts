/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT } from '../preview/paths';
import { signingKeyToPem } from '../src/siteconfig/signingKeyPem';
import { COLD_START_TIMEOUT_MS } from '../test-support/coldStart';
import { makeEnvelope, makeSiteConfig } from '../test-support/envelopes';
import { type Loopback, startLoopback } from '../test-support/loopback';
import { signedText, TEST_SIGNING_KEY, TEST_VERIFY_KEY } from '../test-support/signing';
import { CIPHER_ENV, type Run, velmoraInProcess } from '../test-support/velmoraInProcess';

// The preview's row starts it in a process of its own.
jest.setTimeout(COLD_START_TIMEOUT_MS);

const dir = mkdtempSync(path.join(tmpdir(), 'velmora-messages-'));
let preview: Loopback;

beforeAll(async () => {
  writeFileSync(path.join(dir, 'key.pem'), signingKeyToPem(TEST_SIGNING_KEY), { mode: 0o600 });
  // Answers as the preview's push simulator does once a page took the message.
  preview = await startLoopback(
    http.createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        const sentBefore = JSON.parse(body).message.messageId === 'used';
        response.writeHead(200).end(JSON.stringify({ deliveredTo: 'page', sentBefore }));
      });
    }),
  );
});

afterAll(async () => {
  await preview.close();
  rmSync(dir, { recursive: true, force: true });
});

function file(name: string, content: string): string {
  writeFileSync(path.join(dir, name), content);
  return name;
}

const velmora = (args: string[], env: NodeJS.ProcessEnv = CIPHER_ENV) =>
  velmoraInProcess(args, { cwd: dir, env });

const toPreview = (...args: string[]) =>
  velmora(['push', ...args, '--preview', `http://127.0.0.1:${preview.port}`]);

/** `npm start` as far as its options and files, with a stand-in for the web build. */
function startPreview(args: string[]): Promise<Run> {
  const state = mkdtempSync(path.join(dir, 'preview-'));
  return new Promise((resolve) => {
    const child = execFile(
      path.join(PROJECT_ROOT, 'node_modules/.bin/tsx'),
      ['preview/standInStart.ts', state, 'ready', ...args],
      { cwd: PROJECT_ROOT },
      (_error, stdout, stderr) => resolve({ code: child.exitCode ?? -1, stdout, stderr }),
    );
  });
}

const document = JSON.stringify(makeSiteConfig());
const signedWith = (members: object) =>
  makeEnvelope(signedText(makeSiteConfig(members as never), 7));
const withKeys = { ...CIPHER_ENV, VELMORA_CONFIG_VERIFY_KEYS: TEST_VERIFY_KEY };
const EMPTY_NOTE =
  'with neither title nor body it shows as an empty notification and an empty card among the messages';

type Case = [string, () => Promise<Run>, number, 'stdout' | 'stderr', string];

describe('what the operator is told', () => {
  it.each<Case>([
    [
      'check of the document instead of its envelope',
      () => velmora(['check', file('app1.json', `${document}\n`)]),
      1,
      'stderr',
      'velmora check: read envelope: app1.json holds a JSON document, not its envelope; seal it first: velmora seal app1.json > envelope.txt',
    ],
    [
      "check of an envelope that npm's banner went into",
      () =>
        velmora([
          'check',
          file(
            'npm.txt',
            `\n> velmora@1.0.0 velmora\n> velmora seal x\n\n${makeEnvelope(document)}`,
          ),
        ]),
      1,
      'stderr',
      "velmora check: unwrap: envelope starts with npm's script banner: write it with velmora itself, or npm run -s (outer layer is not valid base64)",
    ],
    [
      'seal with --serial twice',
      () => velmora(['seal', '--signing-key', 'key.pem', '--serial', '5', '--serial', '6', 'x']),
      2,
      'stderr',
      'velmora seal: --serial is given twice; give it once',
    ],
    [
      'seal with --signing-key twice',
      () => velmora(['seal', '--signing-key', 'key.pem', '--signing-key', 'other.pem', 'x']),
      2,
      'stderr',
      'velmora seal: --signing-key is given twice; give it once',
    ],
    [
      'check with a charset the app does not know',
      () => velmora(['check', '--charset', 'klingon', 'x']),
      2,
      'stderr',
      'velmora check: --charset: the app knows no charset "klingon"; give UTF-8, US-ASCII or ISO-8859-1 (the app reads a mirror that names another as ISO-8859-1)',
    ],
    [
      'seal --serial 0',
      () =>
        velmora(['seal', '--signing-key', 'key.pem', '--serial', '0', file('d.json', document)]),
      0,
      'stderr',
      'warning: serial 0 is below every serial signed by default (the time in seconds): phones that took one of those refuse this document',
    ],
    [
      'seal of a document with fractions',
      () =>
        velmora([
          'seal',
          file('f.json', JSON.stringify(makeSiteConfig({ odds: [1.5, 2], x: { y: 0.1 } }))),
        ]),
      0,
      'stderr',
      'warning: "odds"[0] holds 1.5 (and 1 more): a fraction, which engines write differently; keep the document to strings and whole numbers',
    ],
    [
      'seal of a document with a whole number beyond 2^53',
      () => velmora(['seal', file('big.json', document.replace('{', '{"id":9007199254740993,'))]),
      0,
      'stderr',
      'warning: "id" holds 9007199254740992: as read, a whole number too large to read exactly (2^53 or more); write it as a string',
    ],
    [
      'check of a document whose mirrors hold two bad addresses',
      () =>
        velmora(
          [
            'check',
            file(
              'mirrors.txt',
              signedWith({
                mirrors: [
                  'http://a.example/app1.json',
                  'https://b.example/app1.json',
                  'https://c.example/#x',
                ],
              }),
            ),
          ],
          withKeys,
        ),
      1,
      'stdout',
      'mirrors: the app would ignore them: address 1 must use https; address 3 must not hold a fragment',
    ],
    [
      'probe of two addresses that are none',
      () => velmora(['probe', 'https://m.example/app1.json', 'mirror two', 'ftp://m.example/x']),
      2,
      'stderr',
      'velmora probe: not an http:// or https:// URL: "mirror two", "ftp://m.example/x"',
    ],
    [
      'npm start -- --config with a file that is not there',
      () => startPreview(['--config', '/missing']),
      2,
      'stderr',
      '--config /missing: no such file',
    ],
    [
      'push --fcm to a topic the push service would refuse',
      // The key file is not there: the topic is refused before anything is read or sent.
      () => velmora(['push', '--fcm', 'absent.json', '--topic', 'bad topic!', '--title', 'T']),
      2,
      'stderr',
      'velmora push: --topic "bad topic!": the push service takes letters, digits and - _ . ~ % only',
    ],
    [
      'push with an empty --id',
      () => toPreview('--id', '', '--title', 'T'),
      2,
      'stderr',
      'velmora push: --id must not be empty: every push message has an id',
    ],
    [
      'push with an id a page took before',
      () => toPreview('--id', 'used', '--title', 'T'),
      0,
      'stdout',
      'used: taken by a visible page; its id was sent before, and the app keeps it as another message: it does not tell messages apart by id',
    ],
    [
      'push with neither title nor body',
      () => toPreview('--id', 'm1'),
      0,
      'stdout',
      `m1: taken by a visible page; ${EMPTY_NOTE}`,
    ],
  ])('%s', async (_case, run, code, stream, line) => {
    const result = await run();
    const lines = result[stream].split('\n');
    expect({ code: result.code, line: lines.find((text) => text === line) }).toEqual({
      code,
      line,
    });
    // A failure is its one line (wrong usage adds the usage line); a warning stands beside the
    // work done.
    if (code === 1 && stream === 'stderr') expect(result.stderr).toBe(`${line}\n`);
    if (code === 2) expect(lines[0]).toBe(line);
  });
});
