import { webcrypto } from 'node:crypto';

import { browserSha256 } from './browserDigest';
import { browserTransfer } from './browserTransfer';

const URL_ = 'http://127.0.0.1:8080/update-package/velmora.apk';

type Body = { chunks: number[][]; end?: 'close' | 'error' };

/** A streamed body that yields the chunks given, one a read, then closes or breaks off. */
function streamOf({ chunks, end = 'close' }: Body): ReadableStream<Uint8Array> {
  // A copy, because shift empties it and a test compares the saved bytes with its own chunks
  // afterwards.
  const rest = [...chunks];
  return new ReadableStream({
    // With the default queue of one chunk, the next pull comes only once the last chunk has been
    // taken. That matters for a body that breaks off: controller.error discards queued chunks, so
    // queuing them all at once would lose the progress expected before the failure.
    pull(controller) {
      const chunk = rest.shift();
      if (chunk !== undefined) controller.enqueue(Uint8Array.from(chunk));
      else if (end === 'close') controller.close();
      else controller.error(new TypeError('network error'));
    },
  });
}

function page(answer: () => Promise<Response>) {
  const saved: { file: Blob; fileName: string }[] = [];
  const reports: number[] = [];
  let marks = 0;
  const fetch = jest.fn((_url: string, _init: RequestInit) => answer());
  const transfer = browserTransfer({
    fetch,
    save: (file, fileName) => saved.push({ file, fileName }),
    markReport: () => marks++,
    sha256: (file) => browserSha256(file),
  });
  const run = (sha256?: string) =>
    transfer({ url: URL_, fileName: 'UpdateApp7.apk', sha256 }, (p) => reports.push(p));
  return { fetch, saved, reports, marks: () => marks, run };
}

const apk = (body: Body, headers: Record<string, string>, status = 200) =>
  new Response(streamOf(body), { status, headers });

const bytesOf = async (file: Blob) => [...new Uint8Array(await file.arrayBuffer())];

describe('browserTransfer', () => {
  it('reports the share after each chunk up to 100 and saves the bytes sent under the name', async () => {
    const body = {
      chunks: [
        [1, 2],
        [3, 4, 5, 6, 7, 8],
        [9, 10],
      ],
    };
    const { fetch, saved, reports, marks, run } = page(async () =>
      apk(body, {
        'Content-Length': '10',
        'Content-Type': 'application/vnd.android.package-archive',
      }),
    );
    expect(await run()).toBe('UpdateApp7.apk');
    expect(fetch).toHaveBeenCalledWith(URL_, expect.objectContaining({ cache: 'no-store' }));
    // The chunks hold 2, 6 and 2 bytes, so the running totals 2, 8 and 10 of 10 give these shares,
    // with one mark for each.
    expect(reports).toEqual([20, 80, 100]);
    expect(marks()).toBe(3);
    expect(saved).toHaveLength(1);
    expect(saved[0].fileName).toBe('UpdateApp7.apk');
    expect(saved[0].file.type).toBe('application/vnd.android.package-archive');
    expect(await bytesOf(saved[0].file)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  // Were the gzip length of 2 believed, the first chunk would already report 100 with a byte still
  // to come. A length of 0 is a known size, but it has no share to divide by, and 0 received is
  // not short of it, so the empty file is saved.
  it.each<[string, Record<string, string>]>([
    ['no Content-Length', {}],
    ['a length that is no number', { 'Content-Length': 'ten' }],
    [
      'a compressed body, whose length counts other bytes',
      { 'Content-Length': '2', 'Content-Encoding': 'gzip' },
    ],
    ['an empty file', { 'Content-Length': '0' }],
  ])('with %s reports nothing and saves what came', async (_, headers) => {
    const chunks = headers['Content-Length'] === '0' ? [] : [[1, 2], [3]];
    const { saved, reports, run } = page(async () => apk({ chunks }, headers));
    await run();
    expect(reports).toEqual([]);
    expect(await bytesOf(saved[0].file)).toEqual(chunks.flat());
  });

  it.each([404, 500])('fails on status %i, naming it, and saves nothing', async (status) => {
    // The error answer has a body, so saving it by mistake would show up in saved.
    const { saved, run } = page(async () => apk({ chunks: [[60]] }, {}, status));
    await expect(run()).rejects.toThrow(`status ${status}`);
    expect(saved).toEqual([]);
  });

  it.each<[string, Body, RegExp]>([
    ['ends early', { chunks: [[1, 2, 3]] }, /ended after 3 of 10 bytes/],
    [
      'runs past its declared size',
      { chunks: [[1, 2, 3], Array(8).fill(0), Array(1 << 20).fill(0)] },
      /ran past its declared 10 bytes/,
    ],
    ['breaks off', { chunks: [[1, 2, 3]], end: 'error' }, /network error/],
  ])('fails when the body %s, and saves nothing', async (_, body, message) => {
    const { saved, reports, run } = page(async () => apk(body, { 'Content-Length': '10' }));
    await expect(run()).rejects.toThrow(message);
    expect(reports).toEqual([30]);
    expect(saved).toEqual([]);
  });

  // SHA-256 of the bytes 1, 2, 3.
  const DIGEST = '039058c6f2c0cb492c533b0a4d14ef77cc0f78abccced5287d84a1a2011cfb81';

  it.each([
    ['the browser', webcrypto.subtle],
    ['script, outside a secure context', undefined],
  ])('reads the SHA-256 by %s', async (_, subtle) => {
    expect(await browserSha256(new Blob([Uint8Array.from([1, 2, 3])]), subtle)).toBe(DIGEST);
  });

  it.each([
    ['saves a file whose SHA-256 matches', DIGEST, undefined],
    [
      'saves nothing when it differs',
      'ab'.repeat(32),
      `its SHA-256 is ${DIGEST}, not the ${'ab'.repeat(32)} the configuration names; it was not saved`,
    ],
  ])('%s', async (_, sha256, failure) => {
    const { saved, run } = page(async () => apk({ chunks: [[1, 2], [3]] }, {}));
    if (failure === undefined) await expect(run(sha256)).resolves.toBe('UpdateApp7.apk');
    else await expect(run(sha256)).rejects.toThrow(failure);
    expect(saved).toHaveLength(failure === undefined ? 1 : 0);
  });

  it('fails with the browser’s reason when the request fails', async () => {
    const { saved, run } = page(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(run()).rejects.toThrow('Failed to fetch');
    expect(saved).toEqual([]);
  });
});
