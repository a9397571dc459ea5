import type { Locator, Page } from '@playwright/test';

import { TOUCH_REPORT_SCRIPT } from '../src/platform/webview/touchReport';
import { expect, test } from './fixtures';
import { expectSitePage, openHome, site } from './homePage';

// The demo page whose window never scrolls, and what the web view's touch report reads on it.

const INNER_SCROLL = 'فهرست درون صفحه';

type TouchReport = { kind: string; atTop: boolean };

declare global {
  interface Window {
    __touchReports?: TouchReport[];
  }
}

/** The page as the phone's web view has it: a bridge to the app, and the report installed. */
async function openWithTouchReport(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__touchReports = [];
    const bridge = {
      postMessage: (data: string) => window.__touchReports?.push(JSON.parse(data) as TouchReport),
    };
    Object.assign(window, { ReactNativeWebView: bridge });
  });
  await page.addInitScript(TOUCH_REPORT_SCRIPT);
  await page.goto('/site/inner-scroll.html');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(INNER_SCROLL);
}

/** Touches the middle of `target` and answers what the page reported for that touch. */
async function touch(page: Page, target: Locator): Promise<TouchReport[]> {
  await page.evaluate(() => (window.__touchReports = []));
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => window.__touchReports ?? []);
}

test('the demo site links the page whose list scrolls inside it', async ({ page }) => {
  await openHome(page);
  await site(page).getByRole('link', { name: INNER_SCROLL }).click();
  await expectSitePage(page, INNER_SCROLL);
});

test('on it the touch report follows the list under the finger; the window never moves', async ({
  page,
}) => {
  await openWithTouchReport(page);
  const list = page.locator('#rows');
  const atTop = [{ kind: 'velmora-touch', atTop: true }];
  expect(await touch(page, list)).toEqual(atTop);

  await list.hover();
  await page.mouse.wheel(0, 900);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  expect(await touch(page, list)).toEqual([{ kind: 'velmora-touch', atTop: false }]);
  // Beside the list, the content under the finger is the page's header, at its top.
  expect(await touch(page, page.getByRole('heading', { level: 1 }))).toEqual(atTop);

  await list.evaluate((element) => element.scrollTo(0, 0));
  expect(await touch(page, list.getByText('ردیف 3', { exact: true }))).toEqual(atTop);
});
