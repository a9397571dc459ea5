import type { Page } from '@playwright/test';

import { readPageMessage } from '../src/platform/webview/consoleBridge';
import { pagePullScript } from '../src/platform/webview/pagePull';
import { PULL_TO_REFRESH_SETTINGS } from '../src/platform/webview/pullToRefresh';
import { expect, test } from './fixtures';
import { site, siteFrame, sitePath } from './homePage';
import {
  beforeGesture,
  centre,
  expectNotRefreshed,
  expectRefreshed,
  fingers,
  openSitePage,
  type Point,
  PULL_DY,
  scrollTopOf,
  SHORT_DY,
  spinner,
} from './pullPage';

// Pull-to-refresh in the preview's web view, which runs the page's pull script in its frame as
// the phone runs it in its page: real touches through Chromium's input path, and the app's own
// reload and spinner. Each case is one drag downwards; it refreshes, or the page keeps it.

const PAGES = {
  index: { path: './', heading: 'ولمورا' },
  innerScroll: { path: 'inner-scroll.html', heading: 'فهرست درون صفحه' },
  chat: { path: 'chat.html', heading: 'گفت‌وگو' },
  touches: { path: 'touches.html', heading: 'لمس‌های صفحه' },
  frames: { path: 'frames.html', heading: 'قاب از جای دیگر' },
  history: { path: 'history-while-loading.html', heading: 'نشانی تازه هنگام بار شدن' },
} as const;

type Hand = Awaited<ReturnType<typeof fingers>>;

type Case = {
  name: string;
  page: keyof typeof PAGES;
  /** Where the finger goes down: an element of the site's page, by selector. */
  on: string;
  setUp?: (page: Page, hand: Hand) => Promise<void>;
  fingers?: 1 | 2;
  dy?: number;
  /** A gesture other than the plain drag, from the point `on` names. */
  drag?: (hand: Hand, at: Point) => Promise<void>;
  refresh: boolean;
  /** What the page did with the drag instead. */
  pageHadIt?: (page: Page) => Promise<void>;
};

/** The frame of the page in the site's page (another origin), for scripting it. */
function innerFrame(page: Page) {
  const frame = siteFrame(page).childFrames()[0];
  if (!frame) throw new Error('the page has no frame');
  return frame;
}

/**
 * Chromium gives a frame of another origin a process of its own, and routes touches to it only
 * once its compositor has drawn it: until a tap in it reaches it, a touch there goes to the page.
 */
async function frameTakesTouches(page: Page, hand: Hand): Promise<void> {
  const frame = innerFrame(page);
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('درون قاب');
  await frame.evaluate(() => {
    const seen = window as Window & { __touches?: number };
    seen.__touches = 0;
    window.addEventListener('touchstart', () => (seen.__touches! += 1), { passive: true });
  });
  const at = await centre(site(page).locator('#frame'));
  await expect
    .poll(async () => {
      await hand.tap(at);
      return frame.evaluate(() => (window as Window & { __touches?: number }).__touches);
    })
    .toBeGreaterThan(0);
}

async function scrollSite(page: Page, selector: string | null, top: number): Promise<void> {
  await siteFrame(page).evaluate(
    ([css, to]) => {
      const element = css === null ? document.scrollingElement : document.querySelector(css);
      element!.scrollTop = to;
    },
    [selector, top] as const,
  );
}

const setStyle = (property: string, value: string, on: 'html' | 'body') => (page: Page) =>
  siteFrame(page).evaluate(
    ([name, to, where]) => {
      const element = where === 'html' ? document.documentElement : document.body;
      element.style.setProperty(name, to);
    },
    [property, value, on] as const,
  );

const scrolledBy = (selector: string | undefined, from: number, sign: 1 | -1) => (page: Page) =>
  expect.poll(async () => sign * ((await scrollTopOf(page, selector)) - from)).toBeGreaterThan(50);

const CASES: Case[] = [
  { name: 'one finger pulls a page at its top', page: 'index', on: 'main p', refresh: true },
  {
    name: 'a pull let go short of the trigger',
    page: 'index',
    on: 'main p',
    dy: SHORT_DY,
    refresh: false,
  },
  { name: 'two fingers', page: 'index', on: 'main p', fingers: 2, refresh: false },
  {
    name: 'a second finger halfway through the pull',
    page: 'index',
    on: 'main p',
    drag: async (hand, at) => {
      await hand.press([at], PULL_DY / 2);
      const first = { x: at.x, y: at.y + PULL_DY / 2 };
      await hand.send('touchStart', [
        { ...first, id: 0 },
        { x: at.x + 60, y: at.y, id: 1 },
      ]);
      // Far enough that even a pull counted from the second finger's landing would pass.
      for (let step = 1; step <= 10; step += 1) {
        const dy = (PULL_DY / 10) * step;
        await hand.send('touchMove', [
          { x: first.x, y: first.y + dy, id: 0 },
          { x: at.x + 60, y: at.y + dy, id: 1 },
        ]);
      }
      await hand.lift();
    },
    refresh: false,
  },
  {
    name: 'a zoomed page',
    page: 'index',
    on: 'h1',
    setUp: async (_, hand) => {
      await hand.cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
    },
    refresh: false,
  },
  {
    name: 'a page scrolled down',
    page: 'touches',
    on: '.tall',
    setUp: (page) => scrollSite(page, null, 600),
    refresh: false,
    pageHadIt: scrolledBy(undefined, 600, -1),
  },
  { name: 'a box at its top', page: 'innerScroll', on: '#rows', refresh: true },
  {
    name: 'a scrolled box',
    page: 'innerScroll',
    on: '#rows',
    setUp: (page) => scrollSite(page, '#rows', 600),
    refresh: false,
    pageHadIt: scrolledBy('#rows', 600, -1),
  },
  {
    name: 'a column-reverse chat at its newest message',
    page: 'chat',
    on: '#chat',
    refresh: false,
    pageHadIt: scrolledBy('#chat', 0, -1),
  },
  {
    name: 'a column-reverse chat scrolled up a little',
    page: 'chat',
    on: '#chat',
    setUp: (page) => scrollSite(page, '#chat', -300),
    refresh: false,
    pageHadIt: scrolledBy('#chat', -300, -1),
  },
  {
    // The start finds no box that can scroll up (it knows only column-reverse for lists that
    // start at their bottom): the scroll that the drag makes is what ends the pull.
    name: 'a wrap-reverse list at its start, which only its scroll gives away',
    page: 'chat',
    on: '#chat',
    setUp: (page) =>
      siteFrame(page).evaluate(() => {
        const style = document.createElement('style');
        style.textContent =
          '#chat { flex-direction: row; flex-wrap: wrap-reverse } #chat li { flex: 0 0 70% }';
        document.head.appendChild(style);
      }),
    refresh: false,
    pageHadIt: scrolledBy('#chat', 0, -1),
  },
  {
    name: 'a column-reverse chat at its oldest message',
    page: 'chat',
    on: '#chat',
    setUp: (page) => scrollSite(page, '#chat', -100_000),
    refresh: true,
  },
  { name: 'touch-action: none', page: 'touches', on: '#draw', refresh: false },
  { name: 'touch-action: pan-x', page: 'touches', on: '#carousel', refresh: false },
  { name: 'touch-action: pan-y', page: 'touches', on: '#pan-y', refresh: true },
  { name: 'a range slider', page: 'touches', on: '#slider', refresh: false },
  {
    name: 'a window touchmove listener that cancels',
    page: 'touches',
    on: '#board',
    refresh: false,
    pageHadIt: async (page) => {
      const moves = await siteFrame(page).evaluate(() => document.getElementById('board')!.dataset);
      expect(Number(moves.moves)).toBeGreaterThan(0);
    },
  },
  {
    name: 'overscroll-behavior-y: none on the root',
    page: 'index',
    on: 'main p',
    setUp: setStyle('overscroll-behavior-y', 'none', 'html'),
    refresh: false,
  },
  {
    name: 'overscroll-behavior-y: contain on the root',
    page: 'index',
    on: 'main p',
    setUp: setStyle('overscroll-behavior-y', 'contain', 'html'),
    refresh: false,
  },
  {
    name: 'overscroll-behavior-y: contain on the body',
    page: 'index',
    on: 'main p',
    setUp: setStyle('overscroll-behavior-y', 'contain', 'body'),
    refresh: false,
  },
  {
    name: 'a box at its top that keeps its overscroll (overscroll-behavior-y: contain)',
    page: 'innerScroll',
    on: '#rows',
    setUp: (page) =>
      siteFrame(page).evaluate(() => {
        document.getElementById('rows')!.style.overscrollBehaviorY = 'contain';
      }),
    refresh: false,
  },
  {
    name: 'a scrolled frame of another origin',
    page: 'frames',
    on: '#frame',
    setUp: async (page, hand) => {
      await frameTakesTouches(page, hand);
      await innerFrame(page).evaluate(() => window.scrollTo(0, 600));
    },
    refresh: false,
    pageHadIt: async (page) => {
      await expect.poll(() => innerFrame(page).evaluate(() => window.scrollY)).toBeLessThan(550);
    },
  },
  {
    // The page never hears a touch inside a frame of another origin, so it cannot tell.
    name: 'a frame of another origin at its top',
    page: 'frames',
    on: '#frame',
    setUp: frameTakesTouches,
    refresh: false,
  },
  {
    name: 'a scrolled box hidden and shown again',
    page: 'innerScroll',
    on: '#rows',
    setUp: async (page, hand) => {
      await scrollSite(page, '#rows', 600);
      const button = await centre(site(page).locator('#blink'));
      await hand.tap(button);
      await expect(site(page).locator('#rows')).toBeHidden();
      await hand.tap(button);
      await expect(site(page).locator('#rows')).toBeVisible();
      await expect.poll(() => scrollTopOf(page, '#rows')).toBe(600);
    },
    refresh: false,
    pageHadIt: scrolledBy('#rows', 600, -1),
  },
  {
    name: 'a box replaced 300 ms after pushState',
    page: 'innerScroll',
    on: '#rows',
    setUp: async (page, hand) => {
      await scrollSite(page, '#rows', 600);
      await hand.tap(await centre(site(page).locator('#next')));
      await expect.poll(() => sitePath(page)).toMatch(/\?part=2$/);
      await expect.poll(() => scrollTopOf(page, '#rows')).toBe(0);
    },
    refresh: true,
  },
  {
    name: 'a page that updated its history while loading',
    page: 'history',
    on: 'main p',
    setUp: async (page) => {
      await expect.poll(() => sitePath(page)).toMatch(/\?step=1$/);
    },
    refresh: true,
  },
];

for (const c of CASES) {
  test(`pull-to-refresh: ${c.name} ${c.refresh ? 'refreshes' : 'does not refresh'}`, async ({
    page,
    preview,
    siteDocument,
  }) => {
    const { path, heading } = PAGES[c.page];
    await openSitePage(page, preview, siteDocument, path, heading);
    const hand = await fingers(page);
    await c.setUp?.(page, hand);
    await beforeGesture(page);
    const at = await centre(site(page).locator(c.on).first());
    // Two fingers side by side, as a pinch starts.
    const points: Point[] = c.fingers === 2 ? [at, { x: at.x + 60, y: at.y }] : [at];
    if (c.drag) await c.drag(hand, at);
    else await hand.drag(points, c.dy ?? PULL_DY);
    if (c.refresh) await expectRefreshed(page);
    else await expectNotRefreshed(page);
    await c.pageHadIt?.(page);
  });
}

test('pull-to-refresh: a circle follows the finger, then the spinner stays until the page has loaded', async ({
  page,
  preview,
  siteDocument,
  snapshot,
}) => {
  // The slow page takes 4 s to load, so the spinner can be seen.
  await openSitePage(page, preview, siteDocument, 'slow.html', 'صفحهٔ کند');
  await expect(page.getByTestId('home-progress')).toBeHidden({ timeout: 15_000 });
  const hand = await fingers(page);
  await beforeGesture(page);
  await hand.press([await centre(site(page).locator('h1'))], PULL_DY);
  await expect(site(page).locator('velmora-pull-hint')).toHaveCount(1);
  await snapshot('pull-in-progress');
  await hand.lift();
  await expect(site(page).locator('velmora-pull-hint')).toHaveCount(0);
  await expect(spinner(page)).toBeVisible();
  // The spinner's arc is drawn in the indicator's colour.
  const strokes = await spinner(page)
    .locator('circle')
    .evaluateAll((circles) => circles.map((circle) => getComputedStyle(circle).stroke));
  expect(strokes).toContain('rgb(33, 150, 243)');
  await snapshot('refreshing');
  await expect(page.getByTestId('home-progress')).toBeVisible();
  await expect(spinner(page)).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('home-progress')).toBeHidden();
});

// The phone runs the script in the main frame, before the page's own; a bare page does the same
// here, with a bridge in every frame, as the library gives one to every frame.

const KEY = 'Pk7'.repeat(10) + 'q2';
const BARE = `<!doctype html><meta name="viewport" content="width=device-width">
<h1>bare page</h1><p id="text">a page at its top</p>
<iframe id="frame" srcdoc="<p>a frame</p>"></iframe>`;

declare global {
  interface Window {
    __posted?: string[];
  }
}

async function openBare(page: Page): Promise<void> {
  await page.route('**/bare.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: BARE }),
  );
  await page.addInitScript(() => {
    const top = window.top as Window;
    const posted = top.__posted ?? (top.__posted = []);
    Object.assign(window, {
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    });
  });
  await page.addInitScript(
    `if (window.top === window) { ${pagePullScript(KEY, PULL_TO_REFRESH_SETTINGS.color)} }`,
  );
  await page.goto('/site/bare.html');
}

async function pulls(page: Page): Promise<number> {
  const posted = await page.evaluate(() => window.__posted ?? []);
  return posted.filter((data) => readPageMessage(data, KEY).kind === 'pull').length;
}

test('pull-to-refresh in the main frame: one signed report a pull, none while zoomed, none from a frame', async ({
  page,
}) => {
  await openBare(page);
  const hand = await fingers(page);
  const at = await centre(page.locator('#text'));
  await hand.drag([at], PULL_DY);
  await expect.poll(() => pulls(page)).toBe(1);

  await hand.cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
  await expect.poll(() => page.evaluate(() => window.visualViewport!.scale)).toBe(2);
  await hand.drag([{ x: 60, y: 60 }], PULL_DY);
  await page.waitForTimeout(500);
  expect(await pulls(page)).toBe(1);

  // A frame's own script posts a pull through the bridge it was given: without the key, or
  // with a guessed one, it is no pull.
  await page.locator('#frame').evaluate((element: HTMLIFrameElement) => {
    const frameWindow = element.contentWindow as Window & {
      ReactNativeWebView: { postMessage(data: string): void };
    };
    const bridge = frameWindow.ReactNativeWebView;
    bridge.postMessage(JSON.stringify({ kind: 'velmora-pull' }));
    bridge.postMessage(JSON.stringify({ kind: 'velmora-pull', key: 'x'.repeat(32) }));
  });
  const posted = await page.evaluate(() => window.__posted ?? []);
  expect(posted).toHaveLength(3);
  expect(await pulls(page)).toBe(1);
});
