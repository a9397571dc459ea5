/**
 * @jest-environment node
 */
import http from 'node:http';

import { listeningPreviewServer } from '../test-support/previewServer';
import type { PreviewServer } from './server';
import {
  PACKAGE_SIZE,
  packageBytes,
  type PacedOutput,
  sendPaced,
  UPDATE_PACKAGE_PATH,
} from './updatePackage';

describe('the update package', () => {
  let port: number;
  let server: PreviewServer;

  beforeAll(async () => {
    ({ port, server } = await listeningPreviewServer());
  });

  afterAll(() => server.close());

  /** The answer as far as it came; `whole` when it ended as HTTP ends one, not cut off. */
  function ask(method: string, path: string) {
    return new Promise<{ res: http.IncomingMessage; body: Buffer; whole: boolean }>(
      (resolve, reject) => {
        const req = http.request({ host: '127.0.0.1', port, path, method }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          // A connection dropped mid-body is an error of the response; what came is kept.
          res.on('error', () => {});
          res.on('close', () => resolve({ res, body: Buffer.concat(chunks), whole: res.complete }));
        });
        req.on('error', reject);
        req.end();
      },
    );
  }

  it('is a few MiB of the same varied bytes every time', () => {
    const bytes = packageBytes();
    expect(bytes).toHaveLength(PACKAGE_SIZE);
    // `toBe` compares identity: the second call must hand back the cached buffer, not an equal
    // copy.
    expect(packageBytes()).toBe(bytes);
    // Not a fill: a byte repeated, or a short cycle, would hide a transfer that mixes up chunks.
    expect(new Set(bytes.subarray(0, 4096)).size).toBeGreaterThan(200);
    // 65536 bytes is one slow-mode piece (4 MiB / 64), so this compares the first two pieces; were
    // they equal, swapping them would go unnoticed.
    expect(bytes.subarray(0, 65536).equals(bytes.subarray(65536, 131072))).toBe(false);
  });

  it.each([UPDATE_PACKAGE_PATH, `${UPDATE_PACKAGE_PATH}?slow=0`])(
    'is served whole at %s, never cached, as a package',
    async (path) => {
      const { res, body } = await ask('GET', path);
      expect(res.statusCode).toBe(200);
      expect(res.headers).toMatchObject({
        'content-type': 'application/vnd.android.package-archive',
        'content-length': String(PACKAGE_SIZE),
        'cache-control': 'no-store',
      });
      expect(body.equals(packageBytes())).toBe(true);
    },
  );

  it.each<[string, string[], boolean[]]>([
    ['?fail=1 cuts off every download', ['GET ?fail=1', 'GET ?fail=1'], [false, false]],
    [
      '?fail=once cuts off the first GET only, HEAD aside, until a reset',
      ['HEAD ?fail=once', 'GET ?fail=once', 'GET ?fail=once', 'reset', 'GET ?fail=once'],
      [true, false, true, false],
    ],
  ])('%s, half-way, having promised the whole', async (_, steps, wholes) => {
    await ask('POST', '/__preview/reset');
    const seen: boolean[] = [];
    for (const step of steps) {
      if (step === 'reset') {
        expect((await ask('POST', '/__preview/reset')).res.statusCode).toBe(204);
        continue;
      }
      const [method, query] = step.split(' ');
      const { res, body, whole } = await ask(method, `${UPDATE_PACKAGE_PATH}${query}`);
      expect(res.headers['content-length']).toBe(String(PACKAGE_SIZE));
      seen.push(whole);
      if (method === 'HEAD') continue;
      const expected = whole ? packageBytes() : packageBytes().subarray(0, PACKAGE_SIZE / 2);
      expect(body.equals(expected)).toBe(true);
    }
    expect(seen).toEqual(wholes);
  });

  it('answers HEAD with the same headers and no body', async () => {
    // HEAD is decided before `slow` is looked at, so this ends at once instead of being paced over
    // about 4 s.
    const { res, body } = await ask('HEAD', `${UPDATE_PACKAGE_PATH}?slow=1`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-length']).toBe(String(PACKAGE_SIZE));
    expect(body).toHaveLength(0);
  });
});

describe('sendPaced', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function output() {
    const written: Buffer[] = [];
    let ended = false;
    let close = () => {};
    const sink: PacedOutput = {
      write: (chunk) => written.push(chunk),
      end: () => {
        ended = true;
      },
      once: (_event, listener) => {
        close = listener;
      },
    };
    // `ended` and `close` are wrapped in functions because both variables change later; returning
    // `close` itself would hand out the initial no-op.
    return { sink, written, ended: () => ended, close: () => close() };
  }

  // Ten bytes in 4 pieces give a size of ceil(10 / 4) = 3, hence lengths 3, 3, 3 and 1.
  const bytes = Buffer.from(Array.from({ length: 10 }, (_, i) => i));

  it('writes a piece per interval, the first at once, and ends after the last', () => {
    const { sink, written, ended } = output();
    sendPaced(sink, bytes, 4, 100);
    expect(written).toHaveLength(1);
    // Pieces fall at 0, 100, 200 and 300 ms: two are out by 199 ms, and the output ends together
    // with the fourth at 300 ms.
    jest.advanceTimersByTime(199);
    expect(written).toHaveLength(2);
    expect(ended()).toBe(false);
    jest.advanceTimersByTime(101);
    expect(ended()).toBe(true);
    expect(written.map((piece) => piece.length)).toEqual([3, 3, 3, 1]);
    expect(Buffer.concat(written).equals(bytes)).toBe(true);
  });

  it('stops writing once the connection closes', () => {
    const { sink, written, ended, close } = output();
    sendPaced(sink, bytes, 4, 100);
    // The second piece is already scheduled here; closing clears that timer, so neither another
    // write nor `end` follows.
    close();
    jest.runAllTimers();
    expect(written).toHaveLength(1);
    expect(ended()).toBe(false);
  });
});
