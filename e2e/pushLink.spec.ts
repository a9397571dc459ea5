/*
 * Sends pushes through the command-line tool to a running app and checks which page the site's
 * frame ends on. Each test loads the app, pushes a link, requires exit code 0, then clicks the
 * notification or the inbox card. Heading and path are both checked where the link should open; a
 * link to a foreign origin must leave the index page showing.
 */
import { SPLASH_TEXTS } from '../src/splash/splashTexts';
import { consoleLines } from './appPage';
import { expect, test } from './fixtures';
import { expectSitePage, HEADINGS, openHome, sitePath } from './homePage';
import { clickNotification, openMessages, pushWithCli, recordNotifications } from './inboxPage';
import { storedInbox } from './inboxStore';

// A push about a page of the site: a click on its notification, or on its card, opens that page.

const MATCH_PATH = '/site/match/42';

for (const [where, extra] of [
  ['in front', []],
  ['in the background, from the tray', ['--background']],
] as const) {
  test(`a click on the notification of a push ${where} opens its page in the frame`, async ({
    page,
    context,
    baseURL,
  }) => {
    await recordNotifications(context, page);
    await openHome(page);
    // A full URL on the app's own origin; the next two tests push the bare path, and both forms
    // must end at /site/match/42.
    const link = `${new URL(baseURL!).origin}${MATCH_PATH}`;
    const run = await pushWithCli(baseURL!, ['--title', 'T', '--url', link, ...extra]);
    expect(run.code).toBe(0);
    await clickNotification(page, 'T');
    await expectSitePage(page, HEADINGS.match);
    expect(sitePath(page)).toBe(MATCH_PATH);
  });
}

test('a click during the splash opens the page once the splash has a document', async ({
  page,
  context,
  baseURL,
  preview,
}) => {
  await recordNotifications(context, page);
  await preview.setMirrors('404,404,404,404,404');
  await page.goto('/');
  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toContainText(SPLASH_TEXTS.noMirror);
  const run = await pushWithCli(baseURL!, ['--title', 'T', '--url', MATCH_PATH]);
  expect(run.code).toBe(0);
  await clickNotification(page, 'T');
  await expect(page.getByTestId('home')).toBeHidden();

  // Only the first mirror changes, so the tap on the snackbar can now get a document. The
  // notification isn't clicked again: the page opens from the click made earlier.
  await preview.setMirrors('ok,404,404,404,404');
  await snackbar.tap();
  await expectSitePage(page, HEADINGS.match);
  expect(sitePath(page)).toBe(MATCH_PATH);
});

test('a tap on the card of a push with a link opens its page on the home screen', async ({
  page,
  baseURL,
}) => {
  await openHome(page);
  const run = await pushWithCli(baseURL!, ['--title', 'بازی امشب', '--url', MATCH_PATH]);
  expect(run.code).toBe(0);
  // The tool's exit doesn't show that the app has stored the push, so wait for the entry before
  // opening the list.
  await expect.poll(async () => (await storedInbox(page))[0]?.url).toBe(MATCH_PATH);
  await openMessages(page);
  await page.getByText('بازی امشب', { exact: true }).click();
  await expectSitePage(page, HEADINGS.match);
  expect(sitePath(page)).toBe(MATCH_PATH);
});

test('a link to another origin is left alone with its line; the page stays', async ({
  page,
  context,
  baseURL,
}) => {
  await recordNotifications(context, page);
  const lines = consoleLines(page);
  await openHome(page);
  const run = await pushWithCli(baseURL!, ['--title', 'T', '--url', 'https://evil.example/x']);
  expect(run.code).toBe(0);
  await clickNotification(page, 'T');
  const origin = new URL(baseURL!).origin;
  // Waiting for this line first gives the heading check below its meaning: the index heading was
  // already showing before the click was handled.
  await expect
    .poll(() => lines)
    .toContain(
      `push link "https://evil.example/x" ignored: it is not on the site's origin ${origin}; the site's page stays`,
    );
  await expectSitePage(page, HEADINGS.index);
});
