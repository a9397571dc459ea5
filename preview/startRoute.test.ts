/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { loopbackRequest } from '../test-support/loopbackRequest';

import { listeningPreviewServer } from '../test-support/previewServer';

import { parseArgs } from './args';
import { defaultDocument } from './document';
import type { PreviewServer } from './server';
import { packageBytes } from './updatePackage';

describe('--start-route', () => {
  it.each(['/home', '/updateApp', '/downloadUpdate', '/messageList'])('takes %s', (route) => {
    expect(parseArgs(['--start-route', route])).toEqual({
      kind: 'run',
      options: { port: 8080, startRoute: route },
    });
  });

  it.each([[['--start-route', 'downloadUpdate']], [['--start-route', '']], [['--start-route']]])(
    '%j is a usage error naming the option',
    (argv) => {
      const parsed = parseArgs(argv);
      expect(parsed.kind).toBe('usage-error');
      expect(parsed.kind === 'usage-error' && parsed.message).toMatch(/--start-route/);
    },
  );
});

describe('the start-route control', () => {
  let port: number;
  let server: PreviewServer;

  beforeAll(async () => {
    ({ port, server } = await listeningPreviewServer({ startRoute: '/updateApp' }));
  });

  afterAll(() => server.close());

  const ask = (method: string, name: string, body = '') =>
    loopbackRequest(port, { path: `/__preview/${name}`, method, body });
  const current = async () => JSON.parse((await ask('GET', 'start-route')).text);
  const post = async (name: string, body: string) => (await ask('POST', name, body)).status;

  it('answers the start-up route, takes another or none, and a reset brings it back', async () => {
    expect(await current()).toEqual({ route: '/updateApp' });
    expect(await post('start-route', '/downloadUpdate\n')).toBe(204);
    expect(await current()).toEqual({ route: '/downloadUpdate' });
    expect(await post('start-route', '')).toBe(204);
    expect(await current()).toEqual({ route: null });
    expect(await post('reset', '')).toBe(204);
    expect(await current()).toEqual({ route: '/updateApp' });
  });

  it.each(['/settings', 'home', '{"route":"/home"}'])(
    'refuses %j and keeps the route',
    async (body) => {
      expect(await post('start-route', body)).toBe(400);
      expect(await current()).toEqual({ route: '/updateApp' });
    },
  );
});

describe('the default document for the download screen', () => {
  const origin = 'http://localhost:8123';

  it('names the slow test package as "update_url" and its SHA-256, its other keys as they were', () => {
    const plain = JSON.parse(defaultDocument(origin));
    const forDownload = JSON.parse(defaultDocument(origin, { updateFromPackage: true }));
    expect(forDownload).toEqual({
      ...plain,
      update_url: 'http://localhost:8123/update-package/velmora.apk?slow=1',
      update_sha256: createHash('sha256').update(packageBytes()).digest('hex'),
    });
    expect(Object.keys(forDownload)).toEqual([...Object.keys(plain), 'update_sha256']);
  });
});
