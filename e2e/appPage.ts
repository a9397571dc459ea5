import { expect, type Page } from '@playwright/test';

import { DOWNLOAD_TEXTS } from '../src/downloadupdate/downloadTexts';
import { UPDATE_TEXTS } from '../src/updateapp/updateTexts';
import type { SiteDocument } from './fixtures';

/**
 * The screen the splash was sent to, holding the document it was handed: the home screen shows
 * the site's "url" in its web view; the update screens show nothing of it.
 */
export async function expectRoute(
  page: Page,
  route: string,
  document: Pick<SiteDocument, 'url' | 'version_code'>,
): Promise<void> {
  if (route === '/home') {
    const home = page.getByTestId('home');
    await expect(home).toBeVisible();
    await expect(home.locator('iframe')).toHaveAttribute('src', new URL(document.url).href);
    return;
  }
  if (route === '/updateApp') {
    // The prompt shows nothing of the document; the flow that leaves it checks what it hands on.
    const prompt = page.getByTestId('update-app');
    await expect(prompt).toBeVisible();
    const { heading, line, later, update } = UPDATE_TEXTS;
    for (const text of [heading, line, later, update])
      await expect(prompt.getByText(text, { exact: true })).toBeVisible();
    return;
  }
  if (route === '/downloadUpdate') {
    const screen = page.getByTestId('download-update');
    await expect(screen).toBeVisible();
    for (const text of [DOWNLOAD_TEXTS.heading, DOWNLOAD_TEXTS.line])
      await expect(screen.getByText(text, { exact: true })).toBeVisible();
    return;
  }
  throw new Error(`no check for the route ${route}`);
}

/** Collects the app's console lines from now on; the browser's own network errors are left out. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

/** The splash's lines: from its first "for loop" to the line that ends its probe. */
export function probeLines(lines: readonly string[]): string[] {
  const start = lines.indexOf('for loop');
  if (start < 0) return [];
  const rest = lines.slice(start);
  const end = rest.findIndex((line) => line === 'ok' || line === 'jsonUrl have NOT Any Value....');
  return end < 0 ? rest : rest.slice(0, end + 1);
}
