import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';

/** Debian's Chromium without the background work that would add noise to a timing. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
