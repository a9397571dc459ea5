/*
 * Drives the download screen's state through fakes, with no network and no waiting, and tables how
 * many progress reports lead to screen updates and spoken announcements. Each pace gets a fresh
 * state, so no count carries over to the next row. The download has to be started before the
 * simulated polls, which call the handlers the fake downloader was given.
 */
import { DownloadUpdateScreenState } from '../src/downloadupdate/DownloadUpdateScreenState';
import { downloadSettings } from '../test-support/downloadSettings';
import { FakeDownloader } from '../test-support/fakeDownloader';
import { FakeScreenReader } from '../test-support/fakeScreenReader';
import { FakeStoragePermission } from '../test-support/fakeStoragePermission';
import { table } from './measure';

const PACKAGE_BYTES = 4 * 1024 * 1024;

/**
 * The phone's download manager is polled every 250 ms and reports what it has, changed or not:
 * a 4 MiB package at a given pace, with the stalls a mobile network has. Returns the reports
 * and the screen updates they caused.
 */
async function polledDownload(bytesPerPoll: number, stallEvery: number, stallPolls: number) {
  const downloader = new FakeDownloader();
  const reader = new FakeScreenReader();
  const state = new DownloadUpdateScreenState(
    {
      storagePermission: new FakeStoragePermission(),
      downloader,
      randomBytes: (bytes) => bytes.fill(1),
      timers: { setTimeout: () => ({ clear() {} }) },
      navigator: { pushReplacementNamed: () => {} },
      console: { log() {}, error() {} },
      settings: downloadSettings(),
      screenReader: reader,
    },
    { jsonData: JSON.stringify({ update_url: 'https://s.example/u.apk', version_code: '5' }) },
  );
  let updates = 0;
  state.subscribe(() => updates++);
  await state.downloadApkFile();
  // Updates notified while the download starts are dropped, so that only those the polls cause are
  // compared with the reports.
  updates = 0;
  const { handlers, request } = downloader.only();
  let received = 0;
  let reports = 0;
  for (let poll = 1; received < PACKAGE_BYTES; poll++) {
    // Counting from 1, a cycle of 12 with 4 stalled holds back polls 1-3, then 12-15: the 64
    // moving polls of 64 KiB end at report 95. With 1 and 0 nothing stalls. stallPolls must stay
    // below stallEvery, or no byte arrives and the loop never ends.
    const stalled = poll % stallEvery < stallPolls;
    if (!stalled) received = Math.min(PACKAGE_BYTES, received + bytesPerPoll);
    handlers.onProgress(request.fileName, (received / PACKAGE_BYTES) * 100);
    reports++;
  }
  return { reports, updates, spoken: reader.announced.length, text: state.state.downloadPercent };
}

export async function benchDownloadReports(): Promise<string> {
  const rows: (string | number)[][] = [];
  for (const [pace, bytesPerPoll, stallEvery, stallPolls] of [
    ['256 KiB/s, no stalls', 64 * 1024, 1, 0],
    ['256 KiB/s, 1 s stall every 3 s', 64 * 1024, 12, 4],
    ['32 KiB/s, 2 s stall every 4 s', 8 * 1024, 16, 8],
  ] as const) {
    const { reports, updates, spoken, text } = await polledDownload(
      bytesPerPoll,
      stallEvery,
      stallPolls,
    );
    rows.push([pace, reports, updates, reports - updates, spoken, `%${text}`]);
  }
  return table(
    ['polled download', 'reports', 'screen updates', 'unchanged, not shown', 'spoken', 'last'],
    rows,
  );
}
