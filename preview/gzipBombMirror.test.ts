/**
 * @jest-environment node
 */
import http from 'node:http';
import { gunzipSync } from 'node:zlib';

import { createNodeHttpGet } from '../src/platform/http/node';
import { MAX_BODY_BYTES } from '../src/platform/http/types';
import { mirrorModes, modesText } from '../test-support/builtInMirrors';
import { previewServerWithMirrors } from '../test-support/previewServer';
import type { PreviewServer } from './server';

let port: number;
let server: PreviewServer;

beforeEach(async () => {
  ({ port, server } = await previewServerWithMirrors(modesText(mirrorModes('ok', ['gzip-bomb']))));
});
afterEach(() => server.close());

/** Mirror 1's answer as the wire carries it, unpacked by nobody. */
function rawAnswer(): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: '/mirror/1/app1.json', agent: false }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      })
      .on('error', reject);
  });
}

describe('the gzip-bomb mirror', () => {
  it('sends gzip within the limit on the wire that unpacks far past it', async () => {
    const { headers, body } = await rawAnswer();
    expect(headers['content-encoding']).toBe('gzip');
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(body.length).toBeLessThan(MAX_BODY_BYTES);
    // Unpacked only as far as twice the limit, which it passes.
    expect(() => gunzipSync(body, { maxOutputLength: 2 * MAX_BODY_BYTES })).toThrow(/larger than/);
  }, 20_000);

  it('is refused at its head by the tools, as by the app', async () => {
    const httpGet = createNodeHttpGet();
    expect(await httpGet(`http://127.0.0.1:${port}/mirror/1/app1.json`)).toEqual({
      kind: 'protocol',
      message: 'compressed answer (Content-Encoding: gzip), not asked for',
    });
  }, 20_000);
});
