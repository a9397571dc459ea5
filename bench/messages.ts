/*
 * Measures in a real browser how long the messages screen takes from tap to first card, with 10
 * and with 1000 stored entries. Each run gets its own browser context, seeds the list, installs
 * the watch in the page and only then clicks. The result comes back through a promise on window,
 * and benchMessages reports the median per size.
 */
import type { Browser } from 'playwright-core';

import { inboxMessages, seedInbox } from '../e2e/inboxStore';
import { choosePort, startPreview } from '../e2e/previewProcess';
import { launchBenchBrowser, median } from './browser';
import { table } from './measure';

const RUNS = 9;
const SIZES = [10, 1000];
const MAIL_BUTTON = 'پیام ها';
const DELETE_LABEL = 'حذف پیام';

declare global {
  interface Window {
    /**
     * Kept on window because one evaluate call creates the promise and a later one awaits it.
     */
    __firstCardMs?: Promise<number>;
  }
}

/**
 * From the tap on the mail button to the first frame that holds a card, in the page's own clock:
 * the tap's pointerdown starts the watch, and a card's trash button in the DOM ends it at the
 * next animation frame.
 */
function watchFirstCard(deleteLabel: string): void {
  window.__firstCardMs = new Promise((resolve) => {
    let tapped: number | undefined;
    document.addEventListener('pointerdown', () => (tapped ??= performance.now()), {
      capture: true,
    });
    const observer = new MutationObserver(() => {
      // Changes before the tap are ignored, and the first match disconnects the observer, so a
      // single frame is timed.
      if (tapped === undefined || !document.querySelector(`[aria-label="${deleteLabel}"]`)) return;
      observer.disconnect();
      const start = tapped;
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function openingRun(browser: Browser, url: string, size: number): Promise<number> {
  // A new context starts with empty storage, so no list carries over from the previous run.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(url);
  const mail = page.getByRole('button', { name: MAIL_BUTTON });
  await mail.waitFor();
  await seedInbox(page, inboxMessages(size));
  // The function is sent to the page as source and can't see this module's constants, so the label
  // goes in as an argument.
  await page.evaluate(watchFirstCard, DELETE_LABEL);
  await mail.click();
  const ms = await page.evaluate(() => window.__firstCardMs!);
  await context.close();
  return ms;
}

export async function benchMessages(): Promise<string> {
  const preview = await startPreview(await choosePort());
  const browser = await launchBenchBrowser();
  try {
    const medians: number[] = [];
    for (const size of SIZES) {
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await openingRun(browser, preview.url, size));
      medians.push(median(runs));
    }
    return table(
      ['stored entries', 'runs', 'tap→first card ms', 'vs 10 entries'],
      SIZES.map((size, index) => [
        size,
        RUNS,
        medians[index].toFixed(1),
        (medians[index] / medians[0]).toFixed(2) + 'x',
      ]),
    );
  } finally {
    await browser.close();
    await preview.stop();
  }
}
