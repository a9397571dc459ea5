import { expect, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

const AXE_SCRIPT = require.resolve('axe-core');

/** axe-core's findings on the whole page as it stands, every rule on unless told otherwise. */
export async function axeFindings(page: Page, rules: Record<string, boolean> = {}) {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  const options = {
    rules: Object.fromEntries(Object.entries(rules).map(([id, enabled]) => [id, { enabled }])),
  };
  return page.evaluate((options) => window.axe!.run(document, options), options);
}

const described = (violation: Result) =>
  `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`;

/**
 * No serious or critical finding on the page. Contrast is left out: the colours are given, and
 * the README lists what axe finds of them.
 */
export async function expectNoSeriousViolations(page: Page, what: string): Promise<void> {
  const { violations } = await axeFindings(page, { 'color-contrast': false });
  const serious = violations.filter(({ impact }) => impact === 'serious' || impact === 'critical');
  expect(serious.map(described), what).toEqual([]);
}
