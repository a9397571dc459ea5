import { expect, type Frame, type FrameLocator, type Page } from '@playwright/test';

import { HOME_TEXTS } from '../src/home/homeTexts';

const { labels } = HOME_TEXTS;

/** The toolbar's buttons by their accessibility labels, in the order the row shows them. */
export const TOOLBAR = {
  home: labels.home,
  mail: labels.mail,
  instagram: labels.instagram,
  telegram: labels.telegram,
  share: labels.share,
  refresh: labels.refresh,
} as const;

export const MAIL_UNREAD = `${labels.mail}، ${labels.unread}`;

/** The demo site's page headings, by page. */
export const HEADINGS = {
  index: 'ولمورا',
  page2: 'صفحهٔ دوم',
  page3: 'صفحهٔ سوم',
  links: 'پیوند به برنامه‌های دیگر',
  redirects: 'رفتن به صفحهٔ جست‌وجو',
  landing: 'Search',
  match: 'بازی ۴۲',
} as const;

/** A navigation that a document of the web view started: a tap on a link, or a script's. */
export type SiteNavigation = { url: string; userInitiated: boolean };

declare global {
  interface Window {
    __velmoraMark?: boolean;
    __siteNavigations?: SiteNavigation[];
  }
}

export function toolbarButton(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

/** The web view's page, for locating and clicking in it. */
export function site(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="home"] iframe');
}

/** The web view's frame, for reading and scripting it. */
export function siteFrame(page: Page): Frame {
  const frame = page.mainFrame().childFrames()[0];
  if (!frame) throw new Error('the home screen has no web view frame');
  return frame;
}

/** The path of the page the web view shows, with its query. */
export function sitePath(page: Page): string {
  const { pathname, search } = new URL(siteFrame(page).url());
  return pathname + search;
}

export async function expectSitePage(page: Page, heading: string): Promise<void> {
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText(heading);
}

/** The app on its home screen with the site loaded and the progress bar gone. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-toolbar')).toBeVisible();
  await expectSitePage(page, HEADINGS.index);
  await expect(page.getByTestId('home-progress')).toBeHidden();
}

/** Marks the document the web view shows now; a reload or a new page loses the mark. */
export async function markSitePage(page: Page): Promise<void> {
  await siteFrame(page).evaluate(() => {
    window.__velmoraMark = true;
  });
}

export function siteIsMarked(page: Page): Promise<boolean> {
  return siteFrame(page).evaluate(() => window.__velmoraMark === true);
}

/** The browser's Back button, the preview's system back. */
export async function systemBack(page: Page): Promise<void> {
  // page.goBack() would wait for a load of the top page, which never comes.
  await page.evaluate(() => history.back());
}

/**
 * From now on, notes every navigation that the document shown now starts, whether the app lets
 * it go or not: those the app starts itself in the web view (a load, a step back) as well.
 */
export async function recordSiteNavigations(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__siteNavigations = [];
  });
  await siteFrame(page).evaluate(() => {
    // Kept in the app's page, which outlives the document.
    const record = window.parent.__siteNavigations!;
    navigation.addEventListener('navigate', (event) =>
      record.push({ url: event.destination.url, userInitiated: event.userInitiated }),
    );
  });
}

export function siteNavigations(page: Page): Promise<SiteNavigation[]> {
  return page.evaluate(() => window.__siteNavigations ?? []);
}
