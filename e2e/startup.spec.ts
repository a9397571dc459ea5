import type { Page } from '@playwright/test';

import { SPLASH_TEXTS } from '../src/splash/splashTexts';
import { mirrorModes, modesText, perMirror } from '../test-support/builtInMirrors';
import { consoleLines, expectRoute, probeLines } from './appPage';
import { expect, test } from './fixtures';

// Start-up flows: from the splash to the first real screen, against staged mirrors.

const SPLASH_LINES = [SPLASH_TEXTS.loading, SPLASH_TEXTS.productName, SPLASH_TEXTS.versionLabel(4)];

const isLookup = (url: URL) => url.pathname === '/lookup';

async function expectSplash(page: Page): Promise<void> {
  for (const text of SPLASH_LINES)
    await expect(page.getByText(text, { exact: true })).toBeVisible();
}

test('online with every mirror ok: the splash hands the document to /home', async ({
  page,
  preview,
  siteDocument,
  snapshot,
}) => {
  const document = siteDocument();
  await preview.setDocument(JSON.stringify(document));
  // Mirror 1 is held until the splash has been photographed, or the splash may be gone first.
  let release = () => {};
  const splashShot = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/mirror/1/app1.json', async (route) => {
    await splashShot;
    await route.continue();
  });

  const lines = consoleLines(page);
  await page.goto('/');
  await expectSplash(page);
  await snapshot('splash');
  release();

  await expectRoute(page, '/home', document);
  await snapshot('home');
  // The build names its mirrors by path on the page's origin, and the splash writes them so.
  expect(probeLines(lines)).toEqual(['for loop', '/mirror/1/app1.json', 'ok']);
});

test('a document with a newer version_code leads to /updateApp', async ({
  page,
  preview,
  siteDocument,
}) => {
  const document = siteDocument({ version_code: '5' });
  await preview.setDocument(JSON.stringify(document));

  await page.goto('/');

  await expectRoute(page, '/updateApp', document);
});

test('failing mirrors are skipped in order until one delivers', async ({
  page,
  preview,
  siteDocument,
}) => {
  await preview.setMirrors(modesText(mirrorModes('ok', ['404', 'reset'])));
  const lines = consoleLines(page);

  await page.goto('/');

  await expectRoute(page, '/home', siteDocument());
  expect(probeLines(lines)).toEqual([
    ...['for loop', '/mirror/1/app1.json'],
    ...['for loop', '/mirror/2/app1.json', 'SocketException'],
    ...['for loop', '/mirror/3/app1.json', 'ok'],
  ]);
  const [first, second, third, ...rest] = await preview.requestCounts();
  expect(first).toBe(1);
  // The browser may retry a request whose connection was reset, so mirror 2 may count twice.
  expect(second).toBeGreaterThanOrEqual(1);
  expect(third).toBe(1);
  expect(rest).toEqual(perMirror(0).slice(3));
});

test('a gzip bomb from mirror 1 is one failure line, and mirror 2 delivers', async ({
  page,
  preview,
  siteDocument,
}) => {
  await preview.setMirrors(modesText(mirrorModes('ok', ['gzip-bomb'])));
  const lines = consoleLines(page);

  await page.goto('/');

  await expectRoute(page, '/home', siteDocument());
  expect(probeLines(lines)).toEqual([
    ...['for loop', '/mirror/1/app1.json'],
    'HttpException: compressed answer (Content-Encoding: gzip), not asked for',
    ...['for loop', '/mirror/2/app1.json', 'ok'],
  ]);
});

test('no mirror delivering: the snackbar, and a tap tries again from mirror 1', async ({
  page,
  preview,
  siteDocument,
  snapshot,
}) => {
  await preview.setMirrors(modesText(mirrorModes('404', ['404', 'reset', 'garbage'])));

  await page.goto('/');

  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toContainText(SPLASH_TEXTS.noMirror);
  await snapshot('no-mirror');
  const [first, , ...others] = await preview.requestCounts();
  expect([first, ...others]).toEqual(perMirror(1).slice(1));

  await preview.setMirrors(modesText(mirrorModes('404', ['ok', 'reset', 'garbage'])));
  await snackbar.tap();

  await expect(snackbar).toBeHidden();
  await expectRoute(page, '/home', siteDocument());
  expect((await preview.requestCounts())[0]).toBe(2);
});

test('offline at start: the offline snackbar until the lookup answers, then /home', async ({
  page,
  preview,
  siteDocument,
  snapshot,
}) => {
  // The context's offline mode would keep the page itself from loading, so the device is made
  // to look offline by failing the lookup that the connectivity checker probes.
  await page.route(isLookup, (route) => route.abort('internetdisconnected'));

  await page.goto('/');

  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toContainText(SPLASH_TEXTS.offline);
  await snapshot('offline');
  expect(await preview.requestCounts()).toEqual([0, 0, 0, 0, 0]);

  await page.unroute(isLookup);

  await expect(snackbar).toBeHidden();
  await expectRoute(page, '/home', siteDocument());
});
