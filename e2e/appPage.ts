import { expect, type Page } from '@playwright/test';

import type { SiteDocument } from './fixtures';

/** The first real screen shows the route it was sent to and the document it was handed. */
export async function expectRoute(
  page: Page,
  route: string,
  document: Pick<SiteDocument, 'url' | 'version_code'>,
): Promise<void> {
  const placeholder = page.getByTestId('route-placeholder');
  await expect(placeholder).toContainText(route);
  await expect(placeholder).toContainText(`url: ${document.url}`);
  await expect(placeholder).toContainText(`version_code: ${document.version_code}`);
}

/** Collects the app's console lines from now on; the browser's own network errors are left out. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

/** The splash's lines from its first "for loop" on. */
export function probeLines(lines: readonly string[]): string[] {
  const start = lines.indexOf('for loop');
  return start < 0 ? [] : lines.slice(start);
}
