/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { COLD_START_TIMEOUT_MS } from '../test-support/coldStart';
import {
  apiError,
  FAKE_PROJECT,
  makeKeyPair,
  startFakeFcm,
  type Answer,
  type FakeFcm,
} from '../test-support/fakeFcm';
import { closedLoopbackPort } from '../test-support/loopback';

// The command runs as the operator runs it, in a Node process of its own: the test setup replaces
// the global fetch with Expo's, which reaches no server here. The fakes answer from this process.
// Each test runs the command in a new process; the first bundles it.
jest.setTimeout(COLD_START_TIMEOUT_MS);

const root = path.resolve(__dirname, '..');
const bin = path.join(root, 'bin/velmora.js');
const account = makeKeyPair();
const stranger = makeKeyPair();

type Result = { code: number | null; stdout: string; stderr: string };

type Operator = {
  fake: FakeFcm;
  /** Writes a key file for the fake's account, with fields replaced; returns its relative name. */
  keyFile(fields?: Record<string, unknown>): string;
  writeFile(name: string, content: string | Buffer): string;
  push(args: string[], stdin?: string): Promise<Result>;
};

/** One fake service and one operator's folder per test, so that tests can run side by side. */
async function withFake(test: (operator: Operator) => Promise<void>): Promise<void> {
  const fake = await startFakeFcm(account);
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-fcm-'));
  const writeFile = (name: string, content: string | Buffer) => {
    writeFileSync(path.join(dir, name), content);
    return name;
  };
  const push = (args: string[], stdin = '') =>
    new Promise<Result>((resolve) => {
      const child = execFile(
        bin,
        ['push', ...args],
        // In the operator's folder, and nothing of this process's environment inherited.
        { cwd: dir, env: { PATH: process.env.PATH, NODE_ENV: 'test' } },
        (_error, stdout, stderr) => resolve({ code: child.exitCode, stdout, stderr }),
      );
      child.stdin?.end(stdin);
    });
  try {
    await test({
      fake,
      keyFile: (fields = {}) =>
        writeFile('account.json', JSON.stringify(fake.serviceAccount(fields))),
      writeFile,
      push,
    });
  } finally {
    await fake.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

function expectNoKeyIn({ stdout, stderr }: Result) {
  const keyLines = account.privateKey.split('\n').filter((line) => line.length >= 8);
  expect(keyLines.filter((line) => stdout.includes(line) || stderr.includes(line))).toEqual([]);
}

describe('velmora push --fcm', () => {
  it.concurrent.each([
    [
      'a notification message',
      ['--title', 'ولمورا', '--body', 'B', '--data', 'k=v=w'],
      {
        topic: 'android_all',
        notification: { title: 'ولمورا', body: 'B' },
        data: { k: 'v=w' },
        android: { notification: { tag: '10', channel_id: 'basic_channel' } },
      },
    ],
    [
      'a notification with a title only',
      ['--title', 'T'],
      {
        topic: 'android_all',
        notification: { title: 'T' },
        data: {},
        android: { notification: { tag: '10', channel_id: 'basic_channel' } },
      },
    ],
    [
      'a data-only message at high priority, to another topic',
      ['--title', 'T', '--body', 'B', '--data-only', '--topic', 'news'],
      { topic: 'news', data: { title: 'T', body: 'B' }, android: { priority: 'high' } },
    ],
    [
      'a notification with the page it is about in its data',
      ['--title', 'T', '--url', 'https://site.example/match/42'],
      {
        topic: 'android_all',
        notification: { title: 'T' },
        data: { url: 'https://site.example/match/42' },
        android: { notification: { tag: '10', channel_id: 'basic_channel' } },
      },
    ],
    [
      'a message with neither title nor body as data only',
      [],
      { topic: 'android_all', data: {}, android: { priority: 'high' } },
      '; with neither title nor body it shows as an empty notification and an empty card among the messages',
    ],
  ])('sends %s and prints the name the service gave it', (_case, args, message, note = '') =>
    withFake(async ({ fake, keyFile, push }) => {
      const result = await push(['--fcm', keyFile(), '--endpoint', fake.endpoint, ...args]);
      expect(result).toEqual({
        code: 0,
        stdout: `projects/${FAKE_PROJECT}/messages/1: sent to topic ${message.topic}${note}\n`,
        stderr: '',
      });
      expect(fake.sent).toEqual([{ message }]);
    }),
  );

  it.concurrent('reads the key file from standard input', () =>
    withFake(async ({ fake, push }) => {
      const stdin = JSON.stringify(fake.serviceAccount());
      const result = await push(['--fcm', '-', '--endpoint', fake.endpoint, '--body', 'B'], stdin);
      expect(result.code).toBe(0);
      expect(fake.sent).toEqual([
        {
          message: {
            topic: 'android_all',
            notification: { body: 'B' },
            data: {},
            android: { notification: { tag: '10', channel_id: 'basic_channel' } },
          },
        },
      ]);
    }),
  );

  it.concurrent.each<[string, Record<string, unknown>, Answer | undefined, string]>([
    [
      'an unknown project',
      { project_id: 'no-such-project' },
      undefined,
      'project no-such-project is unknown to the push service; check project_id, and that the Cloud Messaging API is on for it (NOT_FOUND: Requested entity was not found.)',
    ],
    [
      'a project id with a slash, kept in its path segment',
      { project_id: 'a/b' },
      undefined,
      'project a/b is unknown to the push service; check project_id, and that the Cloud Messaging API is on for it (NOT_FOUND: Requested entity was not found.)',
    ],
    [
      'a used-up quota',
      {},
      {
        ...apiError(429, 'RESOURCE_EXHAUSTED', 'Quota exceeded.'),
        headers: { 'retry-after': '30' },
      },
      'the sending quota is used up; try again in 30 s (RESOURCE_EXHAUSTED: Quota exceeded.)',
    ],
    [
      'a missing role',
      {},
      apiError(403, 'PERMISSION_DENIED', 'Permission denied.'),
      `the service account may not send messages for project ${FAKE_PROJECT} (PERMISSION_DENIED: Permission denied.)`,
    ],
    [
      'a refused access token',
      {},
      apiError(401, 'UNAUTHENTICATED', 'Invalid credentials.'),
      'the push service did not accept the access token (UNAUTHENTICATED: Invalid credentials.)',
    ],
    [
      'a refused message',
      {},
      apiError(400, 'INVALID_ARGUMENT', 'Invalid topic name.'),
      'the push service refused the message (INVALID_ARGUMENT: Invalid topic name.)',
    ],
    [
      "a gateway's page",
      {},
      { status: 502, body: '<html>\n  <b>Bad Gateway</b>\n</html>' },
      'the push service answered status 502 (<html> <b>Bad Gateway</b> </html>)',
    ],
    [
      'a success without a message name',
      {},
      { status: 200, body: {} },
      'the push service answered without a message name',
    ],
  ])('exits 1 with one line on %s', (_case, fields, answer, reason) =>
    withFake(async ({ fake, keyFile, push }) => {
      if (answer) fake.answerNextSend(answer);
      const result = await push(['--fcm', keyFile(fields), '--endpoint', fake.endpoint]);
      expect(result).toEqual({ code: 1, stdout: '', stderr: `velmora push: send: ${reason}\n` });
      expect(fake.sent).toEqual([]);
    }),
  );

  it.concurrent.each<[string, Record<string, unknown>, Answer | undefined, string]>([
    [
      'a key the account does not have',
      { private_key: stranger.privateKey },
      undefined,
      "the service account's key was refused (invalid_grant: Invalid JWT Signature.); the key may be deleted or disabled, or this machine's clock is off",
    ],
    [
      'another refusal',
      {},
      { status: 401, body: { error: 'invalid_client', error_description: 'No such client.' } },
      'the token endpoint refused (invalid_client: No such client.)',
    ],
    [
      'a token endpoint out of service, asked once',
      {},
      { status: 503, body: 'unavailable' },
      'the token endpoint answered status 503',
    ],
  ])('exits 1 with one line on %s at the token endpoint', (_case, fields, answer, reason) =>
    withFake(async ({ fake, keyFile, push }) => {
      if (answer) fake.answerNextToken(answer);
      const result = await push(['--fcm', keyFile(fields), '--endpoint', fake.endpoint]);
      expect(result).toEqual({ code: 1, stdout: '', stderr: `velmora push: token: ${reason}\n` });
      expect(fake.tokenRequests).toBe(1);
      expect(fake.sent).toEqual([]);
    }),
  );

  it.concurrent('names the endpoint that does not answer', () =>
    withFake(async ({ fake, keyFile, push }) => {
      const closed = `http://127.0.0.1:${await closedLoopbackPort()}`;
      const token = await push(['--fcm', keyFile({ token_uri: `${closed}/token` })]);
      expect(token).toMatchObject({
        code: 1,
        stderr: `velmora push: token: the token endpoint at ${closed} does not answer (connection refused)\n`,
      });
      const send = await push(['--fcm', keyFile(), '--endpoint', `${closed}/send`]);
      expect(send).toMatchObject({
        code: 1,
        stderr: `velmora push: send: the push service at ${closed} does not answer (connection refused)\n`,
      });
      expect(fake.tokenRequests).toBe(1);
      // fetch refuses the ports browsers block before it connects: the port is what is wrong.
      const blocked = 'http://127.0.0.1:6000';
      const refused = await push(['--fcm', keyFile(), '--endpoint', `${blocked}/send`]);
      expect(refused).toMatchObject({
        code: 1,
        stderr: `velmora push: send: the push service at ${blocked} cannot be asked: fetch never connects to port 6000, a port browsers block; use another port\n`,
      });
    }),
  );

  it.concurrent('never shows the private key, even where the service quotes it back', () =>
    withFake(async ({ fake, keyFile, push }) => {
      const args = ['--fcm', keyFile(), '--endpoint', fake.endpoint];
      const quoted = `bad key ${account.privateKey} or ${JSON.stringify(account.privateKey)}`;
      fake.answerNextToken({
        status: 400,
        body: { error: 'invalid_grant', error_description: quoted },
      });
      const token = await push(args);
      fake.answerNextSend(apiError(400, 'INVALID_ARGUMENT', quoted));
      const send = await push(args);
      for (const result of [token, send]) {
        expect(result.code).toBe(1);
        expect(result.stderr).toMatch(/^velmora push: (token|send): [^\n]*\[hidden\][^\n]*\n$/);
        expectNoKeyIn(result);
      }
    }),
  );

  it.concurrent.each<[string, string | Buffer | Record<string, unknown> | null, string]>([
    ['no file', null, 'read missing.json: no such file'],
    [
      'a file cut short inside the key',
      `{"type": "service_account", "private_key": "${account.privateKey.replaceAll('\n', '\\n')}`,
      'service account account.json: not JSON; a key file is the JSON the service account console downloads',
    ],
    [
      'a file in another encoding',
      Buffer.from('{"type": "service_account", "client_email": "\xff"}', 'latin1'),
      'service account account.json: not valid UTF-8; a key file is the JSON the service account console downloads',
    ],
    ['an empty file', '', 'read account.json: the file is empty'],
    [
      'a file far too large',
      ' '.repeat(64 * 1024 + 1),
      'read account.json: too large: over 65536 bytes, far more than a service account key file (about 2400 bytes)',
    ],
    [
      'a JSON array',
      '[]',
      'service account account.json: not a JSON object; a key file is the JSON the service account console downloads',
    ],
    [
      'another kind of key file',
      { type: 'authorized_user' },
      'service account account.json: not a service account key: its "type" is not "service_account"',
    ],
    [
      'missing fields',
      { private_key: undefined, token_uri: '', project_id: 7 },
      'service account account.json: missing or empty: project_id, private_key, token_uri',
    ],
    [
      'a private key that is none',
      { private_key: '-----BEGIN PRIVATE KEY-----\nbm90IGEga2V5\n-----END PRIVATE KEY-----\n' },
      'service account account.json: private_key is not a PEM private key',
    ],
    [
      'a token address in the clear',
      { token_uri: 'http://oauth2.example/token' },
      'service account account.json: token_uri must be an https:// address (http:// only to this machine)',
    ],
    [
      'a token address that is no URL',
      { token_uri: 'oauth2 token' },
      'service account account.json: token_uri is not a URL',
    ],
  ])('exits 1 with one line on %s, before asking for a token', (_case, content, reason) =>
    withFake(async ({ fake, keyFile, writeFile, push }) => {
      const file =
        content === null
          ? 'missing.json'
          : typeof content === 'string' || Buffer.isBuffer(content)
            ? writeFile('account.json', content)
            : keyFile(content);
      const result = await push(['--fcm', file, '--endpoint', fake.endpoint, '--title', 'T']);
      expect(result).toEqual({ code: 1, stdout: '', stderr: `velmora push: ${reason}\n` });
      expectNoKeyIn(result);
      expect(fake.tokenRequests).toBe(0);
    }),
  );

  it.each([
    [
      ['--fcm', 'a.json', '--preview', 'http://127.0.0.1:8080'],
      '--preview is for the preview, not for --fcm',
    ],
    [['--fcm', 'a.json', '--background'], '--background is for the preview, not for --fcm'],
    [['--fcm', 'a.json', '--id', 'm1'], '--id is for the preview, not for --fcm'],
    [['--topic', 'news'], '--topic goes with --fcm only'],
    [['--endpoint', 'https://fcm.example/'], '--endpoint goes with --fcm only'],
    [['--fcm', 'a.json', '--endpoint', 'not a url'], '--endpoint is not a URL: not a url'],
    [
      [
        '--fcm',
        'a.json',
        '--endpoint',
        'http://fcm.example/v1/projects/{project_id}/messages:send',
      ],
      '--endpoint must be an https:// address (http:// only to this machine)',
    ],
  ])('exits 2 on %j', (args, reason) =>
    withFake(async ({ fake, push }) => {
      const result = await push(args);
      expect(result.code).toBe(2);
      expect(result.stderr.split('\n')[0]).toBe(`velmora push: ${reason}`);
      expect(fake.tokenRequests).toBe(0);
    }),
  );
});
