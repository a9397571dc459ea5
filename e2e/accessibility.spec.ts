import type { Page } from '@playwright/test';

import { slowPackageUrl } from '../preview/updatePackage';
import { DOWNLOAD_TEXTS } from '../src/downloadupdate/downloadTexts';
import { HOME_TEXTS } from '../src/home/homeTexts';
import { deleteLabelOf, MESSAGE_TEXTS } from '../src/messagelist/messageTexts';
import { SPLASH_TEXTS } from '../src/splash/splashTexts';
import { expectRoute } from './appPage';
import { expectNoSeriousViolations } from './axe';
import { expect, type SiteDocument, test } from './fixtures';
import { expectSitePage, HEADINGS, openHome, site, systemBack } from './homePage';
import { openApp, openMessages } from './inboxPage';
import { inboxMessages, seedInbox } from './inboxStore';
import type { PreviewControl } from './previewControl';
import { scaleText, textFaults } from './textScale';

// What a screen reader and a keyboard get from each screen and dialog, and text at twice its size.

declare global {
  interface Window {
    /** Each text the announcer's live region held, and whether it was in the page before. */
    __announced?: { text: string; regionWasThere: boolean }[];
  }
}

/** An init script: notes every text the live region takes, from the page's first moment. */
function watchAnnouncer() {
  const announced: { text: string; regionWasThere: boolean }[] = [];
  window.__announced = announced;
  let seenEmpty = false;
  new MutationObserver(() => {
    const region = document.querySelector('[data-testid="announcer"]');
    if (!region) return;
    const text = region.textContent ?? '';
    if (text === '') seenEmpty = true;
    else if (announced.at(-1)?.text !== text || seenEmpty) {
      announced.push({ text, regionWasThere: seenEmpty });
      seenEmpty = false;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const announced = (page: Page) => page.evaluate(() => window.__announced ?? []);

/** The dialog open now, by its name, with the focus on its first button. */
async function expectDialogFocus(page: Page, title: string, firstButton: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  const first = dialog.getByRole('button', { name: firstButton, exact: true });
  await expect(first).toBeFocused();
  // The keyboard goes round the buttons only, never to the area outside.
  const buttons = await dialog.getByRole('button').count();
  for (let step = 0; step < buttons + 1; step++) {
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAttribute('role', 'button');
    await expect(page.getByTestId('dialog-outside')).not.toBeFocused();
  }
}

test('the page is Persian and right to left', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('splash with no mirror: the retry is a button, spoken through a region that was there first', async ({
  page,
  preview,
}) => {
  await preview.setMirrors('404,404,404,404,404');
  await page.addInitScript(watchAnnouncer);
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: SPLASH_TEXTS.spinnerLabel })).toBeVisible();
  const retry = page.getByRole('button', { name: SPLASH_TEXTS.noMirror });
  await expect(retry).toBeVisible();
  await expect
    .poll(() => announced(page))
    .toEqual([
      { text: `${SPLASH_TEXTS.noMirror}. ${SPLASH_TEXTS.retryHint}`, regionWasThere: true },
    ]);
  await expect(page.getByRole('status')).toHaveText(
    `${SPLASH_TEXTS.noMirror}. ${SPLASH_TEXTS.retryHint}`,
  );
  await expectNoSeriousViolations(page, 'splash with the no-mirror snackbar');

  // The keyboard reaches it and Enter tries again: the same snackbar comes back and is spoken again.
  await retry.focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await announced(page)).length, { timeout: 20_000 }).toBe(2);
});

test('home, its offline snackbar and the exit dialog', async ({ page, context }) => {
  await page.addInitScript(watchAnnouncer);
  await openHome(page);
  await expectNoSeriousViolations(page, 'home');

  await context.setOffline(true);
  await expect(page.getByRole('button', { name: HOME_TEXTS.offline })).toBeVisible();
  await expect
    .poll(() => announced(page))
    .toEqual([{ text: `${HOME_TEXTS.offline}. ${HOME_TEXTS.retryHint}`, regionWasThere: true }]);
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: HOME_TEXTS.offline })).toBeHidden();

  const { exitDialog } = HOME_TEXTS;
  await systemBack(page);
  await expectDialogFocus(page, exitDialog.title, exitDialog.keep);
  await expectNoSeriousViolations(page, 'exit dialog');
  // Enter on the focused "خیر" closes it, as a tap does.
  await page.getByRole('button', { name: exitDialog.keep, exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectSitePage(page, HEADINGS.index);
});

test('the VPN dialog', async ({ page, preview, siteDocument, baseURL }) => {
  const redirects = new URL('/site/redirects.html', baseURL).href;
  await preview.setDocument(JSON.stringify(siteDocument({ url: redirects })));
  await page.goto('/');
  await expectSitePage(page, HEADINGS.redirects);
  await site(page).locator('#landing-link').click();
  const { vpnDialog } = HOME_TEXTS;
  await expectDialogFocus(page, vpnDialog.title, vpnDialog.recheck);
  await expectNoSeriousViolations(page, 'VPN dialog');
});

test('the messages screen, its cards and the delete dialog', async ({ page }) => {
  await openApp(page);
  const messages = inboxMessages(2);
  await seedInbox(page, messages);
  await openMessages(page);
  for (const { title } of messages) {
    await expect(
      page.getByRole('button', { name: deleteLabelOf(title!), exact: true }),
    ).toBeVisible();
  }
  // Each card one element, its title and its text inside.
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toHaveText(`${messages[0].title}${messages[0].text}`);
  await expectNoSeriousViolations(page, 'messages screen');

  await page.getByRole('button', { name: deleteLabelOf(messages[1].title!) }).click();
  await expectDialogFocus(page, MESSAGE_TEXTS.deleteDialog.title, MESSAGE_TEXTS.deleteDialog.keep);
  await expectNoSeriousViolations(page, 'delete dialog');
});

test('the update prompt', async ({ page, preview, siteDocument }) => {
  const document = siteDocument({ version_code: '5' });
  await preview.setDocument(JSON.stringify(document));
  await page.goto('/');
  await expectRoute(page, '/updateApp', document);
  await expectNoSeriousViolations(page, 'update prompt');
});

async function downloadScreen(page: Page, preview: PreviewControl, document: SiteDocument) {
  await preview.setStartRoute('/downloadUpdate');
  await preview.setDocument(JSON.stringify(document));
  await page.addInitScript(watchAnnouncer);
  await page.goto('/');
  await expectRoute(page, '/downloadUpdate', document);
}

test('the download screen: a progress bar with a whole value, spoken a tenth at a time', async ({
  page,
  preview,
  siteDocument,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const origin = new URL(baseURL!).origin;
  await downloadScreen(page, preview, siteDocument({ update_url: slowPackageUrl(origin) }));
  const bar = page.getByRole('progressbar', { name: DOWNLOAD_TEXTS.progressLabel });
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
  await expectNoSeriousViolations(page, 'download screen');

  await expect(page.getByTestId('download-progress')).toHaveText('%100', { timeout: 30_000 });
  await expect(bar).toHaveAttribute('aria-valuenow', '100');
  const spokenTexts = async () => (await announced(page)).map(({ text }) => text);
  // The end is spoken last; it reaches the region a moment after the screen shows it.
  await expect.poll(async () => (await spokenTexts()).at(-1)).toMatch(/^فایل در پوشهٔ Download/);
  const spoken = await spokenTexts();
  // 64 reports; one line per tenth passed, then where the file went.
  expect(spoken.length).toBeGreaterThanOrEqual(2);
  expect(spoken.length).toBeLessThanOrEqual(11);
  expect(spoken.slice(0, -1).every((text) => /^%\d+(\.\d+)?$/.test(text))).toBe(true);
  const tenths = spoken.slice(0, -1).map((text) => Math.floor(Number(text.slice(1)) / 10));
  expect(new Set(tenths).size).toBe(tenths.length);
});

test.describe('text at twice its size', () => {
  const screens: [
    string,
    (page: Page, preview: PreviewControl, doc: SiteDocument) => Promise<void>,
  ][] = [
    [
      'splash',
      async (page, preview) => {
        await preview.setMirrors('404,404,404,404,404');
        await page.goto('/');
        await expect(page.getByTestId('snackbar')).toBeVisible();
      },
    ],
    ['home', async (page) => openHome(page)],
    [
      'exit dialog',
      async (page) => {
        await openHome(page);
        await systemBack(page);
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    ],
    [
      'messages',
      async (page) => {
        await openApp(page);
        await seedInbox(page, inboxMessages(3));
        await openMessages(page);
        await expect(page.getByRole('article')).toHaveCount(3);
      },
    ],
    [
      'update prompt',
      async (page, preview, doc) => {
        await preview.setDocument(JSON.stringify({ ...doc, version_code: '5' }));
        await page.goto('/');
        await expect(page.getByTestId('update-app')).toBeVisible();
      },
    ],
    [
      'download',
      async (page, preview, doc) => {
        await downloadScreen(page, preview, doc);
      },
    ],
  ];
  for (const [name, open] of screens) {
    test(`${name}: nothing cut off, covered or off the screen`, async ({
      page,
      preview,
      siteDocument,
      snapshot,
    }) => {
      await open(page, preview, siteDocument());
      await snapshot(`${name}-text-1x`);
      expect(await textFaults(page), 'at 1x').toEqual([]);
      // Jest checks that the splash's version label keeps its size.
      await scaleText(page, 2, [SPLASH_TEXTS.versionLabel(4)]);
      await snapshot(`${name}-text-2x`);
      expect(await textFaults(page), 'at 2x').toEqual([]);
    });
  }
});
