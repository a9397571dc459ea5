/*
 * Drives the update download's state through fake ports and a fake clock, from the three-second
 * wait through the permission answers to the download's end. Most tests build everything with
 * screen(), call initState, and let afterWait run the delay and the promises behind it. The fake
 * downloader fetches nothing: it keeps the request and the handlers, and the tests call those
 * handlers by hand to play progress, completion and failure. Leaving the screen is played by
 * dispose, placed at different moments to show which step still acts.
 */
import { downloadSettings } from '../../test-support/downloadSettings';
import { FakeDownloader } from '../../test-support/fakeDownloader';
import { FakeScreenReader } from '../../test-support/fakeScreenReader';
import { FakeStoragePermission } from '../../test-support/fakeStoragePermission';
import { fullConsole } from '../platform/console/consoles';
import type { DownloadHandlers } from '../platform/downloader/types';
import type { PermissionStatus } from '../platform/permission/types';
import { systemTimers } from '../platform/timers';
import { DOWNLOAD_TEXTS, savedLine } from './downloadTexts';
import { DownloadUpdateScreenState, type DownloadUpdatePorts } from './DownloadUpdateScreenState';

/**
 * The https address is accepted by release and development builds alike; tests that need other
 * members replace them.
 */
const DOCUMENT =
  '{"url":"https://s.example/","update_url":"https://s.example/u.apk","version_code":"9"}';

/**
 * Builds the state on fresh fakes and returns both. Nothing runs until the test calls initState or
 * a method itself.
 */
function screen(
  options: {
    statuses?: PermissionStatus[];
    argument?: unknown;
    bytes?: number[];
    settings?: DownloadUpdatePorts['settings'];
  } = {},
) {
  // The random bytes in turn, the last one for ever after.
  const bytes = [...(options.bytes ?? [7])];
  const permission = new FakeStoragePermission(options.statuses);
  const downloader = new FakeDownloader();
  const navigator = { pushReplacementNamed: jest.fn() };
  const lines: string[] = [];
  const reader = new FakeScreenReader();
  const ports: DownloadUpdatePorts = {
    storagePermission: permission,
    downloader,
    // The whole buffer gets one byte. With [7, 42] the first call writes 7 and shifts it out; 42
    // is then the last entry, stays in the array and serves later calls.
    randomBytes: (out) => out.fill(bytes.length > 1 ? bytes.shift()! : bytes[0]),
    timers: systemTimers,
    navigator,
    console: fullConsole((line) => lines.push(line)),
    settings: options.settings ?? downloadSettings(),
    screenReader: reader,
  };
  // Testing for the key rather than the value lets a test pass an explicit undefined as the route
  // argument; a default by value would put the good document in its place.
  const state = new DownloadUpdateScreenState(
    ports,
    'argument' in options ? options.argument : { jsonData: DOCUMENT },
  );
  let updates = 0;
  state.subscribe(() => updates++);
  // The count is returned as a function because a plain number would be copied here and miss later
  // updates.
  return { state, permission, downloader, navigator, lines, reader, updates: () => updates };
}

/** Past the 3-second wait, with the permission answers in. */
async function afterWait() {
  // The async form also lets promises settle, so the awaited request and status have gone through
  // when it returns. The synchronous form would stop at the first await.
  await jest.advanceTimersByTimeAsync(3000);
}

describe('DownloadUpdateScreenState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 3 s, then asks, reads the status and starts one download at a time', async () => {
    const { state, permission, downloader } = screen();
    state.initState();
    // One millisecond short of the delay, nothing has been asked yet; the next millisecond fires
    // the timer.
    await jest.advanceTimersByTimeAsync(2999);
    expect(permission.calls).toEqual([]);
    expect(state.state.downloadPercent).toBe('0');
    await jest.advanceTimersByTimeAsync(1);
    expect(permission.calls).toEqual(['request', 'status']);
    expect(downloader.limits).toEqual([1]);
    expect(downloader.only().request).toEqual({
      url: 'https://s.example/u.apk',
      fileName: 'UpdateApp7.apk',
    });
    expect(state.state.jsonData).toEqual(JSON.parse(DOCUMENT));
  });

  // The last column tells which call of the method rejects. The third row needs "denied", the one
  // status that leads to a second request, and that request has a catch of its own.
  it.each<[string, PermissionStatus, 'request' | 'status', number]>([
    ['the first request', 'granted', 'request', 1],
    ['the status read', 'granted', 'status', 1],
    ['the second request', 'denied', 'request', 2],
  ])('catches and logs a rejected %s, and starts nothing', async (_, status, call, nth) => {
    const { state, permission, downloader, navigator, lines } = screen({ statuses: [status] });
    // Bound before the spy takes the method's place; looked up later, it would be the mock calling
    // itself.
    const real = permission[call].bind(permission);
    let calls = 0;
    jest.spyOn(permission, call).mockImplementation(async () => {
      calls += 1;
      if (calls === nth) throw new Error('no activity');
      return real();
    });
    // Called directly because the timer callback drops the promise, so a rejection there could not
    // be awaited. It must resolve even though the port throws.
    await expect(state.downloadApkFile()).resolves.toBeUndefined();
    expect(lines).toEqual([
      'update download: the storage permission could not be asked (Error: no activity)',
    ]);
    expect(downloader.started).toHaveLength(0);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    expect(state.state.downloadPercent).toBe('0');
  });

  // Only "granted" downloads. "denied" asks once more and ends there whatever the answer, while
  // the other statuses fall to the default branch and open the website with the same document.
  it.each<[PermissionStatus, string[], boolean]>([
    ['granted', ['request', 'status'], false],
    ['denied', ['request', 'status', 'request'], false],
    ['permanentlyDenied', ['request', 'status'], true],
    ['restricted', ['request', 'status'], true],
    ['limited', ['request', 'status'], true],
    ['provisional', ['request', 'status'], true],
  ])('status %s: calls %j, to the website: %s', async (status, calls, toHome) => {
    const { state, permission, downloader, navigator } = screen({ statuses: [status] });
    state.initState();
    await afterWait();
    await jest.runAllTimersAsync();
    expect(permission.calls).toEqual(calls);
    expect(downloader.started).toHaveLength(status === 'granted' ? 1 : 0);
    if (toHome) {
      expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/home', {
        jsonData: JSON.stringify(JSON.parse(DOCUMENT)),
      });
    } else {
      expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    }
    if (status === 'denied') expect(state.state.downloadPercent).toBe('0');
  });

  it('starts nothing when the screen is left within the 3 s', async () => {
    const { state, permission, downloader } = screen();
    state.initState();
    await jest.advanceTimersByTimeAsync(1000);
    // Dispose leaves the timer pending. It still fires at 3 s, finds that its start has ended and
    // does nothing.
    state.dispose();
    await jest.runAllTimersAsync();
    expect(permission.calls).toEqual([]);
    expect(downloader.started).toEqual([]);
  });

  // Two timers are pending here: the first start's is due at 3000 ms and the second's at 3500 ms.
  // Both fire, but only the newest start may act, hence one request and one download.
  it('downloads once when started, disposed and started again, as React does in development', async () => {
    const { state, permission, downloader } = screen();
    state.initState();
    state.dispose();
    await jest.advanceTimersByTimeAsync(500);
    state.initState();
    await jest.runAllTimersAsync();
    expect(permission.calls).toEqual(['request', 'status']);
    expect(downloader.started).toHaveLength(1);
  });

  it('goes nowhere when the screen is left while the user is being asked', async () => {
    const { state, downloader, navigator } = screen({ statuses: ['permanentlyDenied'] });
    state.initState();
    // Stops a millisecond early so that the last one can pass synchronously: that runs the timer
    // callback up to its first await and lets no promise settle before dispose.
    await jest.advanceTimersByTimeAsync(2999);
    // The timer fires and the request is in flight when the screen goes.
    jest.advanceTimersByTime(1);
    state.dispose();
    await jest.runAllTimersAsync();
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    expect(downloader.started).toEqual([]);
  });

  // The state checks that the screen is still there after each of the two awaits. Leaving during
  // the request must also keep the status from being read, and "denied" must not ask again.
  it.each<[PermissionStatus, 'request' | 'status']>([
    ['granted', 'request'],
    ['permanentlyDenied', 'status'],
    ['granted', 'status'],
    ['denied', 'status'],
  ])(
    'with status %s, goes nowhere and starts nothing when the screen is left during the %s',
    async (status, call) => {
      const { state, permission, downloader, navigator } = screen({ statuses: [status] });
      const real = permission[call].bind(permission);
      // The screen goes while the answer is on its way.
      jest.spyOn(permission, call).mockImplementation(() => {
        // The real call comes first so that the fake records it; the screen is then gone before
        // the caller can await the answer.
        const answer = real();
        state.dispose();
        return answer;
      });
      state.initState();
      await jest.runAllTimersAsync();
      expect(permission.calls).toEqual(call === 'request' ? ['request'] : ['request', 'status']);
      expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
      expect(downloader.started).toEqual([]);
    },
  );

  it('shows each report once, and nothing after the screen is gone', async () => {
    const { state, downloader, updates } = screen();
    state.initState();
    await afterWait();
    const { handlers, request } = downloader.only();
    // Starting the download has already notified subscribers, so only the difference from here
    // counts the reports.
    const before = updates();
    for (const percent of [0, 10.05, 10.05, 42.0, 42, 100.0]) {
      handlers.onProgress(request.fileName, percent);
    }
    expect(state.state.downloadPercent).toBe('100');
    // 0 and the repeats leave the text as it was.
    expect(updates() - before).toBe(3);
    handlers.onCompleted('/storage/emulated/0/Download/UpdateApp7.apk');
    state.dispose();
    // Turned away twice over: the phase is "completed" and the start has ended.
    handlers.onProgress(request.fileName, 12);
    expect(state.state.downloadPercent).toBe('100');
  });

  // A line is spoken when the tenth rises above the last one told. 0 to 9.9 stay in tenth 0, 10.2
  // enters tenth 1, 10.9 and 19.99 add nothing, and 35 jumps to tenth 3. The bar still follows
  // reports that are not spoken, so it ends at 36.
  it('tells a screen reader once per tenth, then how the download ended', async () => {
    const { state, downloader, reader } = screen({ bytes: [7, 42] });
    state.initState();
    await afterWait();
    const first = downloader.only();
    for (const percent of [0, 3.5, 9.9, 10.2, 10.9, 19.99, 35, 35, 36]) {
      first.handlers.onProgress(first.request.fileName, percent);
    }
    // 20 was passed over: one line for the jump, with what the screen shows then.
    expect(reader.announced).toEqual(['%10.2', '%35']);
    expect(state.state.progressValue).toBe(36);
    first.handlers.onError('Download manager failed');
    expect(reader.announced.at(-1)).toBe(DOWNLOAD_TEXTS.failed);

    // A new download is told from its own start.
    state.retry();
    const second = downloader.started[1].handlers;
    second.onProgress('UpdateApp42.apk', 12);
    second.onProgress('UpdateApp42.apk', 100);
    second.onCompleted('content://downloads/all_downloads/12');
    // Skips the first download's two progress lines and its failure. "%12" is heard only because a
    // new download resets the told tenths; with 3 left over from before, tenth 1 would be silent.
    expect(reader.announced.slice(3)).toEqual(['%12', '%100', savedLine('UpdateApp42.apk')]);
    expect(state.state.progressValue).toBe(100);
  });

  it('says the download failed, and downloads again under a new name when asked', async () => {
    const { state, downloader, lines } = screen({ bytes: [7, 42] });
    state.initState();
    await afterWait();
    const first = downloader.only();
    first.handlers.onProgress(first.request.fileName, 37.5);
    first.handlers.onError('Download manager failed');
    expect(state.state.phase).toBe('failed');
    expect(lines).toEqual(['update download failed: Download manager failed']);

    state.retry();
    // A second press while the new download runs starts nothing more.
    state.retry();
    expect(downloader.started.map(({ request }) => request)).toEqual([
      { url: 'https://s.example/u.apk', fileName: 'UpdateApp7.apk' },
      { url: 'https://s.example/u.apk', fileName: 'UpdateApp42.apk' },
    ]);
    // The limit is set again before each start, not once for the screen.
    expect(downloader.limits).toEqual([1, 1]);
    expect(state.state).toMatchObject({
      phase: 'downloading',
      downloadPercent: '0',
      fileName: 'UpdateApp42.apk',
    });

    // The first download's late reports belong to nothing shown any more.
    first.handlers.onProgress(first.request.fileName, 60);
    // A late error is still written to the console, though the state ignores it because its
    // attempt number is no longer the newest. The log is therefore compared earlier, before this
    // call.
    first.handlers.onError('again');
    first.handlers.onCompleted('/storage/emulated/0/Download/UpdateApp7.apk');
    expect(state.state).toMatchObject({ phase: 'downloading', downloadPercent: '0' });

    const second = downloader.started[1].handlers;
    second.onProgress('UpdateApp42.apk', 100);
    second.onCompleted('content://downloads/all_downloads/12');
    expect(state.state).toMatchObject({
      phase: 'completed',
      downloadPercent: '100',
      fileName: 'UpdateApp42.apk',
    });
  });

  // Reports count only while the phase is "downloading", so neither 50 per cent nor an error can
  // undo the end. Retry does nothing either, as the phase is not "failed".
  it.each<[string, (handlers: DownloadHandlers) => void]>([
    ['a report', (handlers) => handlers.onProgress('UpdateApp7.apk', 50)],
    ['an error', (handlers) => handlers.onError('late')],
  ])('keeps a completed download when %s follows it', async (_, late) => {
    const { state, downloader } = screen();
    state.initState();
    await afterWait();
    const { handlers } = downloader.only();
    handlers.onProgress('UpdateApp7.apk', 100);
    handlers.onCompleted('content://downloads/all_downloads/7');
    late(handlers);
    expect(state.state).toMatchObject({ phase: 'completed', downloadPercent: '100' });
    state.retry();
    expect(downloader.started).toHaveLength(1);
  });

  it('does not download again once the screen is gone', async () => {
    const { state, downloader } = screen();
    state.initState();
    await afterWait();
    downloader.only().handlers.onError('Download manager failed');
    // The phase is "failed" and the document is known, so the ended start is all that holds this
    // retry back.
    state.dispose();
    state.retry();
    expect(downloader.started).toHaveLength(1);
  });

  // The phase is "downloading" from construction on, even during the wait. Both presses are
  // therefore ignored, and the one download comes from the timer.
  it('ignores a press before any download has failed', async () => {
    const { state, downloader } = screen();
    state.initState();
    state.retry();
    await afterWait();
    state.retry();
    expect(downloader.started).toHaveLength(1);
  });

  // The argument is read before the permission is asked, so a bad one costs the user no question.
  // It leaves a single console line and no document in the state.
  it.each([
    ['no argument', undefined],
    ['no jsonData', {}],
    ['jsonData not an object', { jsonData: '[1]' }],
    ['jsonData not JSON', { jsonData: '{' }],
  ])('stops at its first step with %s', async (_, argument) => {
    const { state, permission, lines } = screen({ argument });
    state.initState();
    await afterWait();
    expect(permission.calls).toEqual([]);
    expect(state.state.jsonData).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  // Here the document itself is readable, so the permission is asked first and the refusal comes
  // when the request is put together, before a file name is drawn.
  it('downloads nothing when "update_url" is not text', async () => {
    const { state, downloader, lines } = screen({
      argument: { jsonData: '{"url":"https://s.example/","update_url":7,"version_code":"9"}' },
    });
    state.initState();
    await afterWait();
    expect(downloader.started).toEqual([]);
    expect(lines).toEqual(['update download: "update_url" is not text']);
    expect(state.state.phase).toBe('failed');
  });

  const SHA = 'AB'.repeat(32);
  // Later members win, so a case lists only what differs from DOCUMENT; an empty object leaves it
  // unchanged.
  const documentWith = (members: object) => ({
    jsonData: JSON.stringify({ ...JSON.parse(DOCUMENT), ...members }),
  });

  // A string outcome is the reason logged when nothing starts; an object is the expected request
  // without its file name. SHA has 64 digits, so dropping one makes it malformed at 63. A build
  // without verify keys returns the address before reading the digest, which is why even the
  // number 7 does no harm there.
  it.each<[string, DownloadUpdatePorts['settings'], object, object | string]>([
    [
      'a release refuses a plain http address',
      downloadSettings({ variant: 'release' }),
      { update_url: 'http://s.example/u.apk' },
      '"update_url" is not an https address, as a release needs',
    ],
    [
      'a release takes an https one',
      downloadSettings({ variant: 'release' }),
      {},
      { url: 'https://s.example/u.apk' },
    ],
    [
      'a development build takes plain http',
      downloadSettings({ variant: 'development' }),
      { update_url: 'http://10.0.2.2:8080/u.apk' },
      { url: 'http://10.0.2.2:8080/u.apk' },
    ],
    [
      'a signed build asks for the SHA-256, in lower case',
      downloadSettings({ signed: true }),
      { update_sha256: SHA },
      { url: 'https://s.example/u.apk', sha256: SHA.toLowerCase() },
    ],
    [
      'an unsigned build ignores it',
      downloadSettings(),
      { update_sha256: SHA },
      { url: 'https://s.example/u.apk' },
    ],
    [
      'a signed build downloads nothing for a malformed one',
      downloadSettings({ signed: true }),
      { update_sha256: SHA.slice(1) },
      '"update_sha256" is not 64 hex digits: the file could not be checked',
    ],
    [
      'an unsigned build does not mind a malformed one',
      downloadSettings(),
      { update_sha256: 7 },
      { url: 'https://s.example/u.apk' },
    ],
  ])('%s', async (_, settings, members, outcome) => {
    const { state, downloader, lines } = screen({ settings, argument: documentWith(members) });
    state.initState();
    await afterWait();
    if (typeof outcome === 'string') {
      expect(downloader.started).toEqual([]);
      expect(lines).toEqual([`update download: ${outcome}`]);
      expect(state.state.phase).toBe('failed');
    } else {
      expect(downloader.only().request).toEqual({ ...outcome, fileName: 'UpdateApp7.apk' });
      expect(lines).toEqual([]);
    }
  });

  // Numbers from 100 up wrap round to stay within two digits: 105 gives 5 and 199 gives 99.
  it.each([
    [0, 'UpdateApp0.apk'],
    [99, 'UpdateApp99.apk'],
    [199, 'UpdateApp99.apk'],
    [105, 'UpdateApp5.apk'],
  ])('names the file after the drawn number (byte %i)', async (byte, name) => {
    const { state, downloader } = screen({ bytes: [byte] });
    state.initState();
    await afterWait();
    expect(downloader.only().request.fileName).toBe(name);
  });
});
