import type { Page } from '@playwright/test';

import { HOME_TEXTS } from '../src/home/homeTexts';
import { MESSAGE_TEXTS } from '../src/messagelist/messageTexts';
import { expect, test } from './fixtures';
import {
  expectSitePage,
  HEADINGS,
  MAIL_UNREAD,
  markSitePage,
  openHome,
  site,
  siteFrame,
  siteIsMarked,
  sitePath,
  systemBack,
  TOOLBAR,
  toolbarButton,
} from './homePage';
import { storedInbox } from './inboxStore';

// The home screen around the demo site: toolbar, loading bar, back and exit, offline, rotation.

const { exitDialog } = HOME_TEXTS;
const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };

/** Holds the requests for `path` until the function returned is called. */
async function holdPage(page: Page, path: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

/** Whether the document the web view shows is the one marked; null while it is being replaced. */
async function markedNow(page: Page): Promise<boolean | null> {
  try {
    return await siteIsMarked(page);
  } catch {
    return null;
  }
}

declare global {
  interface Window {
    __turned?: Promise<void>;
  }
}

/** Turns the device: resizes the viewport and waits until the page has heard of it. */
async function turn(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.evaluate(() => {
    // Added after the app's own listener, so the app has rebuilt by the time this one runs.
    window.__turned = new Promise((resolve) =>
      window.visualViewport!.addEventListener('resize', () => resolve(), { once: true }),
    );
  });
  await page.setViewportSize(size);
  await page.evaluate(() => window.__turned);
}

test('the site loads under the toolbar; the bar shows while a page loads and goes at 100', async ({
  page,
  snapshot,
}) => {
  const releaseSite = await holdPage(page, '/site/');
  await page.goto('/');

  const toolbar = page.getByTestId('home-toolbar');
  await expect(toolbar).toBeVisible();
  const labels = await toolbar
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(labels).toEqual(Object.values(TOOLBAR));
  const bar = page.getByRole('progressbar');
  await expect(bar).toBeVisible();
  // Soft, so that a missing value still lets the rest of the load be seen.
  await expect.soft(bar).toHaveAttribute('aria-valuenow', '0');

  releaseSite();
  await expectSitePage(page, HEADINGS.index);
  await expect(bar).toBeHidden();
  await snapshot('portrait');

  // Every new page brings the bar back until it has arrived.
  const releasePage2 = await holdPage(page, '/site/page2.html');
  await site(page).getByRole('link', { name: HEADINGS.page2 }).click();
  await expect(bar).toBeVisible();
  await expect.soft(bar).toHaveAttribute('aria-valuenow', '0');
  releasePage2();
  await expectSitePage(page, HEADINGS.page2);
  await expect(bar).toBeHidden();
});

test('refresh loads the page shown again; home goes back to the site address', async ({ page }) => {
  await openHome(page);
  await site(page).getByRole('link', { name: HEADINGS.page2 }).click();
  await expectSitePage(page, HEADINGS.page2);
  await markSitePage(page);

  await toolbarButton(page, TOOLBAR.refresh).click();
  await expect.poll(() => markedNow(page)).toBe(false);
  await expectSitePage(page, HEADINGS.page2);
  expect(sitePath(page)).toBe('/site/page2.html');

  await toolbarButton(page, TOOLBAR.home).click();
  await expectSitePage(page, HEADINGS.index);
  expect(sitePath(page)).toBe('/site/');
});

test('back walks the site history, then asks to exit: "خیر", outside and back stay, "بله" ends', async ({
  page,
  preview,
  snapshot,
}) => {
  await openHome(page);
  await site(page).getByRole('link', { name: HEADINGS.page2 }).click();
  await expectSitePage(page, HEADINGS.page2);
  await site(page).getByRole('link', { name: HEADINGS.page3 }).click();
  await expectSitePage(page, HEADINGS.page3);

  await systemBack(page);
  await expectSitePage(page, HEADINGS.page2);
  await systemBack(page);
  await expectSitePage(page, HEADINGS.index);

  const dialog = page.getByText(exitDialog.message, { exact: true });
  const closings: [string, () => Promise<unknown>][] = [
    [
      exitDialog.keep,
      () => page.getByRole('button', { name: exitDialog.keep, exact: true }).click(),
    ],
    ['outside', () => page.getByTestId('dialog-outside').click({ position: { x: 20, y: 20 } })],
    ['back', () => systemBack(page)],
  ];
  for (const [how, close] of closings) {
    await systemBack(page);
    await expect(dialog, how).toBeVisible();
    await expect(page.getByRole('heading', { name: exitDialog.title }), how).toBeVisible();
    if (how === exitDialog.keep) await snapshot('exit-dialog');
    await close();
    await expect(dialog, how).toBeHidden();
    await expect(page.getByTestId('home-toolbar'), how).toBeVisible();
    await expectSitePage(page, HEADINGS.index);
  }
  expect(await preview.handoffs()).toEqual([]);

  await systemBack(page);
  await page.getByRole('button', { name: exitDialog.exit, exact: true }).click();
  await expect(page.getByText('The app has ended.')).toBeVisible();
  // The site's page went with the screens: nothing of it runs behind the end screen.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByTestId('home')).toHaveCount(0);
  await expect.poll(() => preview.handoffs()).toEqual([{ kind: 'exit', text: '0' }]);
});

test('offline: the snackbar shows, a tap reloads the page and keeps it, online hides it', async ({
  page,
  context,
  snapshot,
}) => {
  await openHome(page);
  await context.setOffline(true);
  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toContainText(HOME_TEXTS.offline);
  await snapshot('offline-snackbar');

  const reload = page.waitForEvent(
    'requestfailed',
    (request) =>
      request.frame() === siteFrame(page) && new URL(request.url()).pathname === '/site/',
  );
  await snackbar.click();
  await reload;
  await expect(snackbar).toContainText(HOME_TEXTS.offline);

  await context.setOffline(false);
  await expect(snackbar).toBeHidden();
});

test('a turn to landscape hides the toolbar a second later, portrait brings it back, same page', async ({
  page,
  snapshot,
}) => {
  // The page's clock runs as usual until it is paused below; then it moves only when told.
  await page.clock.install();
  await openHome(page);
  await site(page).getByRole('link', { name: HEADINGS.page2 }).click();
  await expectSitePage(page, HEADINGS.page2);
  await markSitePage(page);
  const toolbar = page.getByTestId('home-toolbar');
  const webView = page.locator('[data-testid="home"] iframe');
  // Past every orientation check that the builds so far have scheduled: a check that is still
  // due reads the turned screen too and could apply the turn sooner.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));

  await turn(page, LANDSCAPE);
  await page.clock.runFor(990);
  await expect(toolbar).toBeVisible();
  await page.clock.runFor(20);
  await expect(toolbar).toBeHidden();
  // The web view then takes the whole height.
  expect((await webView.boundingBox())?.height).toBe(LANDSCAPE.height);
  await snapshot('landscape');
  // The rebuild that hid the toolbar scheduled a check of its own; it finds nothing to change.
  await page.clock.runFor(2000);

  await turn(page, PORTRAIT);
  await page.clock.runFor(990);
  await expect(toolbar).toBeHidden();
  await page.clock.runFor(20);
  await expect(toolbar).toBeVisible();
  expect(await siteIsMarked(page)).toBe(true);
  expect(sitePath(page)).toBe('/site/page2.html');
});

test('a push marks the mail button at the next start; the tap clears it for the screen', async ({
  page,
  preview,
  snapshot,
}) => {
  await openHome(page);
  await expect(toolbarButton(page, TOOLBAR.mail)).toBeVisible();
  await expect(page.getByTestId('unread-mark')).toHaveCount(0);
  await preview.pushToPage('home-1', 'پیش‌بینی امروز', 'ضریب‌های تازه');
  await expect.poll(async () => (await storedInbox(page)).length).toBe(1);

  // The home screen asks the inbox once, when it starts.
  await page.reload();
  const marked = toolbarButton(page, MAIL_UNREAD);
  await expect(marked).toBeVisible();
  await expect(page.getByTestId('unread-mark')).toBeVisible();
  await snapshot('unread-mark');

  await marked.click();
  await expect(page.getByRole('heading', { name: MESSAGE_TEXTS.title })).toBeVisible();
  await preview.pushToPage('home-2', 'خبر تازه', 'بازی امشب');
  await expect.poll(async () => (await storedInbox(page)).length).toBe(2);
  await page.getByRole('button', { name: MESSAGE_TEXTS.back }).click();

  await expect(toolbarButton(page, TOOLBAR.mail)).toBeVisible();
  await expect(page.getByTestId('unread-mark')).toHaveCount(0);
});

test('Instagram, Telegram and share hand their addresses and text to the system', async ({
  page,
  preview,
  siteDocument,
}) => {
  const shared = 'https://download.example/velmora.apk';
  await preview.setDocument(
    JSON.stringify(
      siteDocument({
        instagram: 'https://instagram.com/velmora.bet/',
        telegram: 'https://t.me/velmora_channel',
        share: shared,
      }),
    ),
  );
  await openHome(page);

  const expected = [
    { kind: 'launch', text: 'instagram://user?username=velmora.bet' },
    { kind: 'launch', text: 'tg://resolve?domain=velmora_channel' },
    {
      kind: 'share',
      text: HOME_TEXTS.share.greeting + '\r\n ' + shared + '\r\n ' + HOME_TEXTS.share.tagline,
    },
  ];
  const buttons = [TOOLBAR.instagram, TOOLBAR.telegram, TOOLBAR.share];
  for (const [index, label] of buttons.entries()) {
    await toolbarButton(page, label).click();
    // One at a time: each hand-off is reported after a request of its own.
    await expect.poll(() => preview.handoffs(), label).toEqual(expected.slice(0, index + 1));
  }
  // The web view stays where it was.
  await expectSitePage(page, HEADINGS.index);
});
