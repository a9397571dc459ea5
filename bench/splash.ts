/*
 * Compares the splash's time in the preview with a bare fetch of a mirror's file from the same
 * origin, to show what the splash adds to the network. Both are measured in turn in one browser,
 * and the table gives their medians and the difference.
 */
import type { Browser } from 'playwright-core';

import { choosePort, startPreview } from '../e2e/previewProcess';
import { launchBenchBrowser, median } from './browser';
import { probeMs, recordConsoleTimes } from './consoleTimes';
import { table } from './measure';

const RUNS = 15;

/**
 * The splash from the connectivity report to the navigation request: the report starts the probe,
 * whose first line is "for loop"; "ok" is written right before the navigation is requested.
 */
async function splashRun(browser: Browser, url: string): Promise<number> {
  // A new context per run starts with empty storage and cache, so no run profits from an earlier
  // one.
  const context = await browser.newContext();
  const page = await context.newPage();
  // Must come before goto: an init script runs ahead of the page's own scripts, so the first
  // console lines are recorded too.
  await page.addInitScript(recordConsoleTimes);
  await page.goto(url);
  await page.getByTestId('home').waitFor();
  const times = await page.evaluate(() => window.__consoleTimes ?? []);
  await context.close();
  return probeMs(times);
}

/**
 * The page is opened on the mirror's origin first, which keeps the fetch same-origin. Reading the
 * body to its end makes the time cover the whole download, and no-store keeps the HTTP cache out
 * of it.
 */
async function rawFetch(browser: Browser, origin: string, mirror: string): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${origin}/site/`);
  const ms = await page.evaluate(async (target) => {
    const started = performance.now();
    const response = await fetch(target, { cache: 'no-store' });
    await response.arrayBuffer();
    return performance.now() - started;
  }, mirror);
  await context.close();
  return ms;
}

export async function benchSplash(): Promise<string> {
  const preview = await startPreview(await choosePort());
  const browser = await launchBenchBrowser();
  try {
    const origin = new URL(preview.url).origin;
    const mirror = `${origin}/mirror/1/app1.json`;
    const splash: number[] = [];
    const fetches: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      splash.push(await splashRun(browser, preview.url));
      fetches.push(await rawFetch(browser, origin, mirror));
    }
    // The last column is the difference of the two medians, not the median of paired differences:
    // 42 and 30 give 12.00.
    const [s, f] = [median(splash), median(fetches)];
    return table(
      ['runs', 'splash report→navigation ms', 'raw fetch ms', 'splash − fetch ms'],
      [[RUNS, s.toFixed(2), f.toFixed(2), (s - f).toFixed(2)]],
    );
  } finally {
    await browser.close();
    await preview.stop();
  }
}
