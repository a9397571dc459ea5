/**
 * @jest-environment node
 */
import http from 'node:http';

import { closedLoopbackPort, startLoopback } from '../test-support/loopback';
import type { Io } from './cli';
import { pushRequest } from './commands/push';
import { main } from './velmora';

function run(args: string[]) {
  const out = { stdout: '', stderr: '' };
  const io: Io = {
    stdout: (text) => {
      out.stdout += text;
    },
    stderr: (text) => {
      out.stderr += text;
    },
    env: process.env,
    cwd: process.cwd(),
    readStdin: () => Buffer.alloc(0),
  };
  return main(['push', ...args], io).then((code) => ({ code, ...out }));
}

describe('velmora push', () => {
  it.each([
    [
      'a notification message',
      ['--title', 'T', '--body', 'B', '--data', 'k=v=w'],
      { notification: { title: 'T', body: 'B' }, data: { k: 'v=w' } },
    ],
    [
      'a data-only message',
      ['--title', 'T', '--body', 'B', '--data-only', '--data', 'x='],
      { notification: null, data: { x: '', title: 'T', body: 'B' } },
    ],
    [
      'a message with the page it is about',
      ['--title', 'T', '--url', '/match/42'],
      { notification: { title: 'T', body: null }, data: { url: '/match/42' } },
    ],
    // As the push service gets it: nothing to show, so no notification part.
    ['a message with neither', [], { notification: null, data: {} }],
  ])('builds %s', (_case, args, expected) => {
    const request = pushRequest([...args, '--id', 'm1']);
    if (request.to !== 'preview') throw new Error(`meant for the preview, got ${request.to}`);
    expect(request.push).toEqual({ message: { messageId: 'm1', ...expected }, background: false });
    expect(request.preview.origin).toBe('http://127.0.0.1:8080');
  });

  it.each([
    [['--data', 'novalue']],
    [['--data', '=v']],
    [['--preview', 'ftp://127.0.0.1/']],
    [['--preview', 'not a url']],
    [['stray']],
  ])('exits 2 on wrong usage %j', async (args) => {
    expect((await run(args)).code).toBe(2);
  });

  it.each([
    [['--url', 'ftp://site.example/'], '--url "ftp://site.example/": its scheme ftp: is not https'],
    [['--url', '/a\n'], '--url "/a\\n": it holds a space, a control character or a backslash'],
    [
      ['--url', `/${'a'.repeat(2048)}`],
      `--url "/${'a'.repeat(199)}"…: it is longer than 2048 characters`,
    ],
    [['--url', '/a', '--data', 'url=/b'], '--url and --data url=... say the same; give one'],
  ])('exits 2 on a link it cannot send: %j', async (args, problem) => {
    const result = await run(args);
    expect(result.code).toBe(2);
    expect(result.stderr).toContain(problem);
  });

  it('posts the message to the preview and says who took it', async () => {
    const received: unknown[] = [];
    const server = await startLoopback(
      http.createServer((request, response) => {
        let body = '';
        request.on('data', (chunk) => (body += chunk));
        request.on('end', () => {
          received.push({ path: request.url, body: JSON.parse(body) });
          const worker = JSON.parse(body).background;
          response.writeHead(200).end(JSON.stringify({ deliveredTo: worker ? 'worker' : 'page' }));
        });
      }),
    );
    try {
      const preview = `http://127.0.0.1:${server.port}`;
      const result = await run([
        '--title',
        'T',
        '--id',
        'm2',
        '--background',
        '--preview',
        preview,
      ]);
      expect(result).toMatchObject({ code: 0, stdout: 'm2: taken by a background Worker\n' });
      expect(received).toEqual([
        {
          path: '/__preview/push',
          body: {
            message: { messageId: 'm2', notification: { title: 'T', body: null }, data: {} },
            background: true,
          },
        },
      ]);
    } finally {
      await server.close();
    }
  });

  it('exits 1 with one clear line when no page is connected or nothing answers', async () => {
    const server = await startLoopback(
      http.createServer((_request, response) =>
        response.writeHead(409).end('no page of the app is connected\n'),
      ),
    );
    try {
      const none = await run(['--preview', `http://127.0.0.1:${server.port}`]);
      expect(none).toMatchObject({
        code: 1,
        stderr: 'velmora push: deliver: no page of the app is connected\n',
      });
    } finally {
      await server.close();
    }
    const refused = await run(['--preview', `http://127.0.0.1:${await closedLoopbackPort()}`]);
    expect(refused.code).toBe(1);
    expect(refused.stderr).toMatch(
      /^velmora push: send: the preview at .* does not answer \(nothing listens there; start it with npm start\)\n$/,
    );
  });
});
