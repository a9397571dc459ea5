import type { CDPSession, Locator, Page } from '@playwright/test';

import { readPageMessage } from '../src/platform/webview/consoleBridge';
import { touchReportScript } from '../src/platform/webview/touchReport';
import { expect, test } from './fixtures';
import { expectSitePage, openHome, site } from './homePage';

// What the phone's refresh control hears from a page: the real report script in Chromium, run
// in the main document only, as the web view runs it, and a bridge in every frame, as the web
// view gives one to every frame.

const INNER_SCROLL = 'فهرست درون صفحه';
const KEY = 'Pk7'.repeat(10) + 'q2';

declare global {
  interface Window {
    __posted?: string[];
  }
}

/** A page beside the demo site: a window that scrolls, a map-like frame, a slider, a canvas. */
const WINDOW_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<style>body { margin: 0 } #area { touch-action: none; height: 120px; background: #ccd }
#frame { width: 100%; height: 200px; border: 0 } .tall { height: 3000px }</style>
<h1>window page</h1>
<div id="area">drawing area</div>
<input id="slider" type="range" style="writing-mode: vertical-lr; height: 150px">
<iframe id="frame" srcdoc="<div style='height:2000px'>frame content</div>"></iframe>
<div class="tall">rows</div>`;

async function openWithReport(page: Page, path: string): Promise<void> {
  await page.route('**/site/window-page.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: WINDOW_PAGE }),
  );
  await page.addInitScript(() => {
    // Every frame's bridge, as the library's; what they post lands in one list, in order.
    const posted = (window.top as Window).__posted ?? ((window.top as Window).__posted = []);
    Object.assign(window, {
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    });
  });
  await page.addInitScript(`if (window.top === window) { ${touchReportScript(KEY)} }`);
  await page.goto(path);
}

/** The refresh control's gate as the app would hold it now: the page's last signed report. */
async function gate(page: Page): Promise<boolean | undefined> {
  const posted = await page.evaluate(() => window.__posted ?? []);
  let open: boolean | undefined;
  for (const data of posted) {
    const message = readPageMessage(data, KEY);
    if (message.kind === 'touch') open = message.atTop;
  }
  return open;
}

const expectGate = (page: Page, open: boolean) => expect.poll(() => gate(page)).toBe(open);

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on the screen, through Chromium's own input path, so that drags scroll. */
async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    down: (at: { x: number; y: number }) => send('touchStart', [at]),
    move: (at: { x: number; y: number }) => send('touchMove', [at]),
    up: () => send('touchEnd', []),
    /** Drags by `dy` in small steps, as a finger does. */
    async drag(from: { x: number; y: number }, dy: number) {
      await send('touchStart', [from]);
      for (let step = 1; step <= 10; step += 1) {
        await send('touchMove', [{ x: from.x, y: from.y + (dy * step) / 10 }]);
      }
      await send('touchEnd', []);
    },
  };
}

test('the demo site links the page whose list scrolls inside it', async ({ page }) => {
  await openHome(page);
  await site(page).getByRole('link', { name: INNER_SCROLL }).click();
  await expectSitePage(page, INNER_SCROLL);
});

test('on the inner-scroll page the gate follows the list before the next touch; the window never moves', async ({
  page,
}) => {
  await openWithReport(page, '/site/inner-scroll.html');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(INNER_SCROLL);
  await expectGate(page, true);
  const list = page.locator('#rows');
  const hand = await finger(page);

  // Scroll the list with a drag upwards: closed before this finger has even lifted.
  const start = await centre(list);
  await hand.down(start);
  for (let step = 1; step <= 10; step += 1) await hand.move({ x: start.x, y: start.y - step * 30 });
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await expectGate(page, false);
  await hand.up();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  // The site records where the reader is: its own history update keeps the gate where it is.
  await page.evaluate(() => history.pushState({}, '', '?row=20'));
  await page.waitForTimeout(50);
  expect(await gate(page)).toBe(false);

  // Dragging down on the list brings it back to its top; then the next pull may refresh.
  await hand.drag(await centre(list), 600);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  await expectGate(page, true);
});

test('where only the window scrolls, a pull at the top may refresh and anything else scrolls', async ({
  page,
}) => {
  await openWithReport(page, '/site/window-page.html');
  await expectGate(page, true);
  await page.mouse.wheel(0, 800);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  await expectGate(page, false);
  await page.evaluate(() => window.scrollTo(0, 0));
  await expectGate(page, true);
});

test('a drag the page keeps for itself closes the gate while it lasts', async ({ page }) => {
  await openWithReport(page, '/site/window-page.html');
  await expectGate(page, true);
  const hand = await finger(page);
  for (const target of [page.locator('#area'), page.locator('#slider')]) {
    const at = await centre(target);
    await hand.down(at);
    await expectGate(page, false);
    await hand.move({ x: at.x, y: at.y + 40 });
    expect(await gate(page)).toBe(false);
    await hand.up();
    await expectGate(page, true);
  }
});

test('a frame in the page cannot speak for it, and a drag in the frame leaves a scrolled page closed', async ({
  page,
}) => {
  await openWithReport(page, '/site/window-page.html');
  await expectGate(page, true);
  await page.evaluate(() => window.scrollTo(0, 200));
  await expectGate(page, false);
  const frame = page.frameLocator('#frame');
  await expect(frame.getByText('frame content')).toBeVisible();

  // The frame's own script posts through the bridge it was given, without the key.
  await page.locator('#frame').evaluate((element: HTMLIFrameElement) => {
    const bridge = (
      element.contentWindow as Window & {
        ReactNativeWebView: { postMessage(data: string): void };
      }
    ).ReactNativeWebView;
    bridge.postMessage(JSON.stringify({ kind: 'velmora-touch', atTop: true }));
    bridge.postMessage(JSON.stringify({ kind: 'velmora-touch', key: 'x'.repeat(32), atTop: true }));
  });
  // The main document hears nothing of a touch in the frame: while the page under it is
  // scrolled, the gate stays as the page last said.
  const hand = await finger(page);
  const at = await centre(page.locator('#frame'));
  await hand.down(at);
  await hand.move({ x: at.x, y: at.y + 20 });
  await page.waitForTimeout(50);
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  expect(await gate(page)).toBe(false);
  await hand.up();
  const posted = await page.evaluate(() => window.__posted ?? []);
  expect(posted.filter((data) => readPageMessage(data, KEY).kind === 'other')).toHaveLength(2);
});
