import { readFile } from 'node:fs/promises';

import type { Download, Page } from '@playwright/test';

import { packageDigest, slowPackageUrl, UPDATE_PACKAGE_PATH } from '../preview/updatePackage';
import { DOWNLOAD_TEXTS, savedLine } from '../src/downloadupdate/downloadTexts';
import { consoleLines } from './appPage';
import { PROGRESS_SELECTOR, shownPercent, watchDownload } from './downloadPage';
import { expect, type SiteDocument, test } from './fixtures';
import type { PreviewControl } from './previewControl';

// The update download screen, which only the preview's start route leads to.

const FILE_NAME = /^UpdateApp([0-9]|[1-9][0-9])\.apk$/;

/**
 * The page opened next goes to the download screen with `document`, its progress line watched;
 * answers the console lines it writes.
 */
async function watchedDownloadScreen(
  page: Page,
  preview: PreviewControl,
  document: SiteDocument,
): Promise<string[]> {
  await preview.setStartRoute('/downloadUpdate');
  await preview.setDocument(JSON.stringify(document));
  const lines = consoleLines(page);
  await page.addInitScript(watchDownload, {
    packagePath: UPDATE_PACKAGE_PATH,
    selector: PROGRESS_SELECTOR,
  });
  return lines;
}

test('the screen shows the download from %0 to %100 and the file arrives whole', async ({
  page,
  preview,
  request,
  baseURL,
  siteDocument,
  snapshot,
}) => {
  test.setTimeout(90_000);
  const origin = new URL(baseURL!).origin;
  const lines = await watchedDownloadScreen(
    page,
    preview,
    siteDocument({ update_url: slowPackageUrl(origin), update_sha256: packageDigest() }),
  );
  const downloading = page.waitForEvent('download', { timeout: 60_000 });

  await page.goto('/');
  const screen = page.getByTestId('download-update');
  await expect(screen).toBeVisible();
  for (const text of [DOWNLOAD_TEXTS.heading, DOWNLOAD_TEXTS.line])
    await expect(screen.getByText(text, { exact: true })).toBeVisible();
  const progress = page.getByTestId('download-progress');
  await expect(progress).toHaveText('%0');

  // The package comes in pieces over about 4 s, after the screen's 3-second wait.
  await expect
    .poll(async () => shownPercent((await progress.textContent()) ?? ''), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await snapshot('download-update-progress');
  await expect(progress).toHaveText('%100', { timeout: 20_000 });
  await snapshot('download-update');

  const texts = await page.evaluate(() => window.__downloadWatch!.texts);
  const shares = texts.map(shownPercent);
  expect(texts[0]).toBe('%0');
  expect(texts.at(-1)).toBe('%100');
  expect(shares.some((share) => share > 0 && share < 100)).toBe(true);
  expect(shares).toEqual([...shares].sort((a, b) => a - b));

  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(FILE_NAME);
  const saved = await readFile((await download.path())!);
  const served = await (await request.get(UPDATE_PACKAGE_PATH)).body();
  expect(saved.length).toBe(served.length);
  expect(saved.equals(served)).toBe(true);
  expect(lines.filter((line) => line.includes('download'))).toEqual([]);
});

test('a download cut off part-way says so, and the retry brings the whole file', async ({
  page,
  preview,
  request,
  baseURL,
  siteDocument,
  snapshot,
}) => {
  test.setTimeout(90_000);
  const origin = new URL(baseURL!).origin;
  // The first GET is cut off half-way; the retry's is whole.
  const updateUrl = `${slowPackageUrl(origin)}&fail=once`;
  const lines = await watchedDownloadScreen(page, preview, siteDocument({ update_url: updateUrl }));
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));

  await page.goto('/');
  const screen = page.getByTestId('download-update');
  const progress = page.getByTestId('download-progress');
  const failed = page.getByTestId('download-failed');
  await expect(failed).toHaveText(DOWNLOAD_TEXTS.failed, { timeout: 20_000 });
  await expect(progress).toBeHidden();
  // The heading stays; "please wait" gives way to the failure.
  await expect(screen.getByText(DOWNLOAD_TEXTS.heading, { exact: true })).toBeVisible();
  await expect(screen.getByText(DOWNLOAD_TEXTS.line)).toHaveCount(0);
  await snapshot('download-update-failed');
  const beforeRetry = await page.evaluate(() => [...window.__downloadWatch!.texts]);
  const reached = Math.max(...beforeRetry.map(shownPercent));
  expect(reached).toBeGreaterThan(0);
  expect(reached).toBeLessThan(100);
  expect(downloads).toEqual([]);

  const downloading = page.waitForEvent('download', { timeout: 60_000 });
  await screen.getByRole('button', { name: DOWNLOAD_TEXTS.retry }).click();
  await expect(failed).toBeHidden();
  await expect(screen.getByRole('button')).toHaveCount(0);
  await expect(progress).toHaveText('%100', { timeout: 20_000 });
  const download = await downloading;
  const fileName = download.suggestedFilename();
  expect(fileName).toMatch(FILE_NAME);
  await expect(page.getByTestId('download-saved')).toHaveText(savedLine(fileName));
  await snapshot('download-update-saved');

  // The retry starts again from %0 and rises to %100.
  const texts = await page.evaluate(() => window.__downloadWatch!.texts);
  const retried = texts.slice(beforeRetry.length).map(shownPercent);
  expect(retried[0]).toBe(0);
  expect(retried.at(-1)).toBe(100);
  expect(retried).toEqual([...retried].sort((a, b) => a - b));

  const saved = await readFile((await download.path())!);
  const served = await (await request.get(UPDATE_PACKAGE_PATH)).body();
  expect(saved.equals(served)).toBe(true);
  expect(downloads).toHaveLength(1);
  expect(lines.filter((line) => line.includes('download'))).toEqual([
    expect.stringMatching(/^update download failed: /),
  ]);
});

test('a package that is not the one the signed document names is never saved', async ({
  page,
  preview,
  baseURL,
  siteDocument,
}) => {
  test.setTimeout(60_000);
  const origin = new URL(baseURL!).origin;
  const wrong = 'ab'.repeat(32);
  const lines = await watchedDownloadScreen(
    page,
    preview,
    siteDocument({ update_url: slowPackageUrl(origin), update_sha256: wrong }),
  );
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));

  await page.goto('/');
  await expect(page.getByTestId('download-failed')).toHaveText(DOWNLOAD_TEXTS.failed, {
    timeout: 20_000,
  });
  await expect(page.getByRole('button', { name: DOWNLOAD_TEXTS.retry })).toBeVisible();
  await expect(page.getByTestId('download-saved')).toHaveCount(0);
  expect(downloads).toEqual([]);
  expect(lines.filter((line) => line.includes('download'))).toEqual([
    `update download failed: its SHA-256 is ${packageDigest()}, not the ${wrong} the configuration names; it was not saved`,
  ]);
});
