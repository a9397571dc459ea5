import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

import { PULL_TRAVEL_DP } from '../src/platform/webview/pagePull';
import { markSitePage, site, siteFrame, siteIsMarked } from './homePage';
import type { PreviewControl } from './previewControl';

/** A drag well past the pull's travel (136 dp), and one well short of it. */
export const PULL_DY = Math.round(PULL_TRAVEL_DP * 1.6);
export const SHORT_DY = Math.round(PULL_TRAVEL_DP * 0.7);

/** How long a gesture's outcome may take to show: two frames and a message, with room. */
const SETTLE_MS = 500;

export type Point = { x: number; y: number };

/** The app on its home screen with `path` of the demo site as its first page, loaded. */
export async function openSitePage(
  page: Page,
  preview: PreviewControl,
  siteDocument: (changes?: { url: string }) => { url: string },
  path: string,
  heading: string,
): Promise<void> {
  const url = new URL(path, siteDocument().url).href;
  await preview.setDocument(JSON.stringify(siteDocument({ url })));
  await page.goto('/');
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText(heading);
  await expect(page.getByTestId('home-progress')).toBeHidden();
}

/** The middle of the part of `target` that the screen shows. */
export async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  const screen = target.page().viewportSize();
  if (!box || !screen) throw new Error('nothing to touch');
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, screen.height);
  if (bottom <= top) throw new Error('the target is off the screen');
  return { x: box.x + box.width / 2, y: (top + bottom) / 2 };
}

/** Fingers on the screen, through Chromium's own input path, so that drags scroll and cancel. */
export async function fingers(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  type Kind = 'touchStart' | 'touchMove' | 'touchEnd';
  const send = (type: Kind, touchPoints: (Point & { id: number })[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  const at = (points: Point[], dy: number) => points.map((p, id) => ({ x: p.x, y: p.y + dy, id }));
  return {
    cdp,
    send,
    /** Puts the fingers down at `from` and moves them all by `dy` in ten steps, as a hand does. */
    async press(from: Point[], dy: number) {
      await send('touchStart', at(from, 0));
      for (let step = 1; step <= 10; step += 1) await send('touchMove', at(from, (dy * step) / 10));
    },
    lift: () => send('touchEnd', []),
    async drag(from: Point[], dy: number) {
      await this.press(from, dy);
      await this.lift();
    },
    async tap(point: Point) {
      await send('touchStart', at([point], 0));
      await send('touchEnd', []);
    },
  };
}

export const spinner = (page: Page) => page.getByTestId('web-view-refresh-spinner');

/** Marks the page shown; `refreshed` then tells whether a reload has replaced it. */
export async function beforeGesture(page: Page): Promise<void> {
  await markSitePage(page);
}

/** The page was reloaded under the app's spinner, and the spinner has gone with the load. */
export async function expectRefreshed(page: Page): Promise<void> {
  await expect.poll(() => siteIsMarked(page).catch(() => false)).toBe(false);
  await expect(spinner(page)).toBeHidden();
}

/** Nothing was reloaded, and no spinner came. */
export async function expectNotRefreshed(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  await expect(spinner(page)).toBeHidden();
  expect(await siteIsMarked(page)).toBe(true);
}

/** The scroll position of an element of the site's page, or of its root with no selector. */
export function scrollTopOf(page: Page, selector?: string): Promise<number> {
  return siteFrame(page).evaluate((css) => {
    const element = css ? document.querySelector(css) : document.scrollingElement;
    if (!element) throw new Error(`no ${css ?? 'root scroller'}`);
    return element.scrollTop;
  }, selector);
}
