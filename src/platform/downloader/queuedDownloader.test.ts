/*
 * Tests the queue with transfers that stay open until the test ends them. Each started transfer
 * lands in pending, and each handler call lands in one list of events, so both the start order and
 * the order of callbacks can be compared. Starting and progress are synchronous, but endings pass
 * through promises, so tests wait a macrotask after finish or fail before they look.
 */
import { nextMacrotask } from '../../../test-support/settle';
import { queuedDownloader, refusedAddress } from './queuedDownloader';
import type { DownloadHandlers, DownloadRequest } from './types';

type Pending = {
  request: DownloadRequest;
  progress: (percent: number) => void;
  finish(location: string): void;
  fail(error: Error): void;
};

/** Transfers that end when the test says so. */
function controlledTransfers() {
  // Ended transfers stay in the list, so an index is the order of starting and not a place among
  // those still running.
  const pending: Pending[] = [];
  const transfer = (request: DownloadRequest, progress: (percent: number) => void) =>
    new Promise<string>((finish, fail) => pending.push({ request, progress, finish, fail }));
  return { pending, transfer };
}

function recorder() {
  const events: string[] = [];
  const handlers: DownloadHandlers = {
    onProgress: (name, percent) => events.push(`${name} ${percent}`),
    onCompleted: (location) => events.push(`done ${location}`),
    onError: (message) => events.push(`error ${message}`),
  };
  return { events, handlers };
}

const request = (fileName: string): DownloadRequest => ({
  url: `https://s.example/${fileName}`,
  fileName,
});

describe('queuedDownloader', () => {
  it('runs one download at a time once the limit is one, the rest in order', async () => {
    const { pending, transfer } = controlledTransfers();
    const downloader = queuedDownloader(transfer);
    // The limit is infinite until set, so without this line all three downloads would start at
    // once.
    downloader.setParallelLimit(1);
    const { events, handlers } = recorder();
    downloader.start(request('a.apk'), handlers);
    downloader.start(request('b.apk'), handlers);
    downloader.start(request('c.apk'), handlers);
    expect(pending.map((p) => p.request.fileName)).toEqual(['a.apk']);

    pending[0].finish('/d/a.apk');
    await nextMacrotask();
    expect(pending.map((p) => p.request.fileName)).toEqual(['a.apk', 'b.apk']);
    // A failure has to free the slot just as a completion does, or c.apk would wait forever.
    pending[1].fail(new Error('gone'));
    await nextMacrotask();
    expect(pending.map((p) => p.request.fileName)).toEqual(['a.apk', 'b.apk', 'c.apk']);
    // a.apk never reported progress, so its 100 is added before the completion. The failed b.apk
    // gets no such 100, and c.apk is still running.
    expect(events).toEqual(['a.apk 100', 'done /d/a.apk', 'error gone']);
  });

  it('counts a completion without a last report as 100, and does not repeat a 100', async () => {
    const { pending, transfer } = controlledTransfers();
    const downloader = queuedDownloader(transfer);
    const { events, handlers } = recorder();
    downloader.start(request('a.apk'), handlers);
    downloader.start(request('b.apk'), handlers);
    pending[0].progress(40.5);
    // NaN must be dropped before it is kept as the last report: NaN < 100 is false, so the closing
    // 100 for a.apk would otherwise be left out.
    pending[0].progress(Number.NaN);
    pending[0].finish('/d/a.apk');
    pending[1].progress(100);
    pending[1].finish('/d/b.apk');
    await nextMacrotask();
    // The 100 of b.apk comes before that of a.apk although a.apk finished first, because progress
    // is passed on at once and a completion only after its promise has settled.
    expect(events).toEqual([
      'a.apk 40.5',
      'b.apk 100',
      'a.apk 100',
      'done /d/a.apk',
      'done /d/b.apk',
    ]);
  });

  it('refuses an address the platform cannot download, without a transfer', () => {
    const { pending, transfer } = controlledTransfers();
    const { events, handlers } = recorder();
    // A refusal calls onError before start returns, so nothing needs awaiting here.
    queuedDownloader(transfer).start({ url: 'com.velmora.app', fileName: 'a.apk' }, handlers);
    expect(pending).toHaveLength(0);
    expect(events).toEqual([expect.stringMatching(/^error not an absolute address/)]);
  });

  // An address with another scheme still parses and is refused by its protocol; a path without a
  // host fails to parse and is quoted in the message.
  it.each([
    ['https://s.example/u.apk', undefined],
    ['http://127.0.0.1:8080/u.apk?slow=1', undefined],
    ['market://details?id=x', 'only http and https addresses are downloaded, not market:'],
    ['file:///sdcard/x.apk', 'only http and https addresses are downloaded, not file:'],
    ['', 'not an absolute address: ""'],
    ['/update.apk', 'not an absolute address: "/update.apk"'],
  ])('refusedAddress(%j)', (url, expected) => {
    expect(refusedAddress(url)).toBe(expected);
  });

  it('refuses a limit that is not a whole number of at least one', () => {
    const downloader = queuedDownloader(controlledTransfers().transfer);
    // 1.5 and NaN fail the whole-number test, 0 and -1 the minimum. A limit of 0 would leave every
    // later download waiting, since running < 0 never holds.
    for (const limit of [0, -1, 1.5, Number.NaN]) {
      expect(() => downloader.setParallelLimit(limit)).toThrow(RangeError);
    }
  });
});
