import { expect, test as base } from '@playwright/test';

import { defaultDocument } from '../preview/document';
import { withOwnPreview } from './ownPreview';
import { PreviewControl } from './previewControl';
import type { PreviewStart, RunningPreview } from './previewProcess';

export { expect };

export type SiteDocument = {
  url: string;
  instagram: string;
  telegram: string;
  share: string;
  update_url: string;
  version_code: string;
  update_sha256?: string;
};

type Fixtures = {
  preview: PreviewControl;
  /** The preview's default document, with the test's changes. */
  siteDocument: (changes?: Partial<SiteDocument>) => SiteDocument;
  /** Saves a picture of the page in the test's folder under test-results/. */
  snapshot: (name: string) => Promise<void>;
  /**
   * Runs `run` against a preview of the test's own (withOwnPreview), with room for a web build of
   * its own, and checks that the preview stopped cleanly.
   */
  ownPreview: (
    start: PreviewStart,
    run: (running: RunningPreview, control: PreviewControl) => Promise<void>,
  ) => Promise<void>;
};

function previewUrl(): string {
  const url = process.env.VELMORA_PREVIEW_URL;
  if (!url) throw new Error('VELMORA_PREVIEW_URL is not set: run the tests with playwright test');
  return url;
}

// Fixture bodies name their callback `provide`: a parameter called `use` reads as a React hook to lint.
export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  baseURL: async ({}, provide) => provide(previewUrl()),
  // For every test, asked for or not: each starts from the preview's default state.
  preview: [
    async ({ request }, provide) => {
      const preview = new PreviewControl(request);
      await preview.reset();
      await provide(preview);
    },
    { auto: true },
  ],
  siteDocument: async ({ baseURL }, provide) => {
    const origin = new URL(baseURL!).origin;
    const start = JSON.parse(defaultDocument(origin)) as SiteDocument;
    await provide((changes = {}) => ({ ...start, ...changes }));
  },
  // After the shared preview's reset: that preview is not the test's.
  ownPreview: async ({ playwright, preview: _preview }, provide, testInfo) => {
    // Room for a build, should the shared preview's be out of date or the settings differ.
    testInfo.setTimeout(4 * 60_000);
    await provide(async (start, run) => {
      expect(await withOwnPreview(playwright, start, run)).toEqual({ code: 0, signal: null });
    });
  },
  snapshot: async ({ page }, provide, testInfo) => {
    await provide(async (name) => {
      // Animations run to their end first, so that a dialog shows its real colours, not its fade-in.
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
    });
  },
});
