import type { Browser } from 'playwright-core';

import { PROGRESS_SELECTOR, watchDownload } from '../e2e/downloadPage';
import { choosePort, startPreview } from '../e2e/previewProcess';
import { defaultDocument } from '../preview/document';
import { packageDigest, slowPackageUrl, UPDATE_PACKAGE_PATH } from '../preview/updatePackage';
import { DOWNLOAD_PROGRESS_MARK } from '../src/platform/downloader/browserTransfer';
import { launchBenchBrowser, median } from './browser';
import { table } from './measure';

const fullSpeed = (origin: string) => `${origin}${UPDATE_PACKAGE_PATH}`;

/**
 * Runs at full speed, where the fixed costs show, also with the package's SHA-256 to check; and
 * paced over ~4 s, as a network would.
 */
const MODES = [
  { name: 'fast', runs: 15, url: fullSpeed, checked: false },
  { name: 'fast, SHA-256', runs: 15, url: fullSpeed, checked: true },
  { name: 'slow', runs: 3, url: slowPackageUrl, checked: false },
];
const VIEWPORT = { width: 412, height: 915 };

type DownloadRun = {
  /** From the screen's fetch of the package to the browser's download event. */
  screenMs: number;
  /** Of it, until the file is handed to the browser's save. */
  untilSaveMs: number;
  /** The same address fetched and read whole, in the same page. */
  plainMs: number;
  /**
   * Progress marks found in the page's performance timeline, which can outnumber the text changes
   * when a report leaves the shown percentage as it was.
   */
  reports: number;
  textChanges: number;
  writes: number;
};

/**
 * Stages the start route and a document that names the package at `packageUrl`, and with
 * `checked` its SHA-256, which the preview's signed build checks.
 */
async function stage(origin: string, packageUrl: string, checked: boolean): Promise<void> {
  const document = {
    ...(JSON.parse(defaultDocument(origin)) as Record<string, string>),
    update_url: packageUrl,
    ...(checked && { update_sha256: packageDigest() }),
  };
  for (const [name, body] of [
    ['config', JSON.stringify(document)],
    ['start-route', '/downloadUpdate'],
  ]) {
    const response = await fetch(`${origin}/__preview/${name}`, { method: 'POST', body });
    if (response.status !== 204) throw new Error(`staging ${name}: status ${response.status}`);
  }
}

async function downloadRun(
  browser: Browser,
  origin: string,
  packageUrl: string,
): Promise<DownloadRun> {
  const context = await browser.newContext({ viewport: VIEWPORT, acceptDownloads: true });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so the watcher is in place before the
  // screen can start its fetch.
  await page.addInitScript(watchDownload, {
    packagePath: UPDATE_PACKAGE_PATH,
    selector: PROGRESS_SELECTOR,
  });
  // The wait begins before the navigation, because the download starts by itself and its event
  // could otherwise pass unheard.
  const downloading = page.waitForEvent('download', { timeout: 30_000 });
  await page.goto(origin);
  await downloading;
  // Both clocks count from the Unix epoch: the page's origin time and this process's.
  const downloadAt = performance.timeOrigin + performance.now();
  // The download event can come before the screen has drawn its last percentage; waiting for %100
  // makes the counts below final.
  await page.getByTestId('download-progress').filter({ hasText: '%100' }).waitFor();
  const seen = await page.evaluate(
    ({ mark }) => ({
      ...window.__downloadWatch!,
      pageOrigin: performance.timeOrigin,
      reports: performance.getEntriesByName(mark).length,
    }),
    { mark: DOWNLOAD_PROGRESS_MARK },
  );
  // no-store makes the browser go to the server again; a cached copy from the screen's fetch would
  // make the baseline look far too fast.
  const plainMs = await page.evaluate(async (url) => {
    const started = performance.now();
    const response = await fetch(url, { cache: 'no-store' });
    await response.arrayBuffer();
    return performance.now() - started;
  }, packageUrl);
  await context.close();
  if (seen.fetchedAt === undefined || seen.savedAt === undefined) {
    throw new Error('the screen fetched or saved no package');
  }
  // The event is timed in this process and the fetch in the page, so the page's origin is added
  // first: with an origin of 1000000, a fetch at 200 and an event at 1000350, the result is 150
  // ms. The next value needs no origin, as both its times are the page's.
  return {
    screenMs: downloadAt - (seen.pageOrigin + seen.fetchedAt),
    untilSaveMs: seen.savedAt - seen.fetchedAt,
    plainMs,
    reports: seen.reports,
    // The first text is the screen's "%0", before any report.
    textChanges: seen.texts.length - 1,
    writes: seen.writes,
  };
}

export async function benchDownload(): Promise<string> {
  const preview = await startPreview(await choosePort());
  const browser = await launchBenchBrowser();
  try {
    const origin = new URL(preview.url).origin;
    const rows: (string | number)[][] = [];
    for (const mode of MODES) {
      const packageUrl = mode.url(origin);
      await stage(origin, packageUrl, mode.checked);
      const runs: DownloadRun[] = [];
      for (let run = 0; run < mode.runs; run++) {
        runs.push(await downloadRun(browser, origin, packageUrl));
      }
      const [screen, untilSave, plain] = [
        median(runs.map((run) => run.screenMs)),
        median(runs.map((run) => run.untilSaveMs)),
        median(runs.map((run) => run.plainMs)),
      ];
      const sum = (key: 'reports' | 'textChanges' | 'writes') =>
        runs.reduce((total, run) => total + run[key], 0);
      rows.push([
        mode.name,
        mode.runs,
        screen.toFixed(2),
        untilSave.toFixed(2),
        plain.toFixed(2),
        `${(screen / plain).toFixed(2)}x`,
        sum('reports'),
        sum('textChanges'),
        sum('writes'),
      ]);
    }
    return table(
      [
        'package',
        'runs',
        'screen fetch→download event ms',
        'of it, until the save',
        'plain fetch ms',
        'ratio',
        'reports',
        'text changes',
        'DOM writes',
      ],
      rows,
    );
  } finally {
    await browser.close();
    await preview.stop();
  }
}
