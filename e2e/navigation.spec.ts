import type { Page } from '@playwright/test';

import { DEFAULT_CAN_OPEN } from '../preview/handoffBoard';
import { HOME_TEXTS } from '../src/home/homeTexts';
import { expect, test } from './fixtures';
import {
  expectSitePage,
  HEADINGS,
  openHome,
  recordSiteNavigations,
  site,
  siteFrame,
  siteNavigations,
  type SiteNavigation,
  sitePath,
  systemBack,
  TOOLBAR,
  toolbarButton,
} from './homePage';

// Where each navigation of the demo site ends: another app, the web view, or the VPN dialog.

const VPN = HOME_TEXTS.vpnDialog;
const TEL = 'tel:+982100000000';
const MAILTO = 'mailto:support@velmora.example';
const ZXING = 'zxing://scan/';
/** What the preview's pretend phone opens unless told otherwise. */
const USUAL_APPS = [...DEFAULT_CAN_OPEN];
/** The toolbar's Telegram button, whose launch follows whatever the link before it handed off. */
const TOOLBAR_LAUNCH = { kind: 'launch', text: 'tg://resolve?domain=velmora' };

const launch = (text: string) => ({ kind: 'launch', text });
const withoutApp = (scheme: string) => USUAL_APPS.filter((app) => app !== scheme);

async function showRedirectsPage(page: Page): Promise<void> {
  await openHome(page);
  await site(page).locator('#to-redirects').click();
  await expectSitePage(page, HEADINGS.redirects);
}

type LinkCase = {
  name: string;
  /** The link's id on the page. */
  link: string;
  /** The schemes that some app opens. */
  apps: string[];
  launched: string[];
  /** Where the app sent the web view itself after the tap, if anywhere. */
  webViewLoads?: string;
  endsOn: string;
};

const LINK_CASES: LinkCase[] = [
  {
    name: 'Instagram',
    link: 'instagram',
    apps: USUAL_APPS,
    launched: ['instagram://user?username=velmora'],
    endsOn: HEADINGS.links,
  },
  {
    name: 'Instagram, no app',
    link: 'instagram',
    apps: withoutApp('instagram'),
    launched: [],
    endsOn: HEADINGS.links,
  },
  {
    name: 'Telegram',
    link: 'telegram',
    apps: USUAL_APPS,
    launched: ['tg://resolve?domain=velmora'],
    endsOn: HEADINGS.links,
  },
  {
    name: 'tel: with its app',
    link: 'tel',
    apps: USUAL_APPS,
    launched: [TEL],
    endsOn: HEADINGS.links,
  },
  {
    name: 'mailto: with its app',
    link: 'mailto',
    apps: USUAL_APPS,
    launched: [MAILTO],
    endsOn: HEADINGS.links,
  },
  {
    name: 'tel: with no app',
    link: 'tel',
    apps: withoutApp('tel'),
    launched: [],
    webViewLoads: TEL,
    endsOn: HEADINGS.links,
  },
  {
    name: 'mailto: with no app',
    link: 'mailto',
    apps: withoutApp('mailto'),
    launched: [],
    webViewLoads: MAILTO,
    endsOn: HEADINGS.links,
  },
  {
    name: 'intent: with its app and a fallback',
    link: 'intent-fallback',
    apps: [...USUAL_APPS, 'zxing'],
    launched: [ZXING],
    endsOn: HEADINGS.links,
  },
  {
    name: 'intent: with no app and a fallback',
    link: 'intent-fallback',
    apps: USUAL_APPS,
    launched: [],
    webViewLoads: 'page3.html',
    endsOn: HEADINGS.page3,
  },
  {
    name: 'intent: with its app, no fallback',
    link: 'intent-bare',
    apps: [...USUAL_APPS, 'zxing'],
    launched: [ZXING],
    endsOn: HEADINGS.links,
  },
  {
    name: 'intent: with no app, no fallback',
    link: 'intent-bare',
    apps: USUAL_APPS,
    launched: [],
    endsOn: HEADINGS.links,
  },
];

for (const { name, link, apps, launched, webViewLoads, endsOn } of LINK_CASES) {
  test(`where a tap on a link goes: ${name}`, async ({ page, preview }) => {
    await preview.setOpenableSchemes(apps);
    await openHome(page);
    await site(page).locator('#to-links').click();
    await expectSitePage(page, HEADINGS.links);
    await recordSiteNavigations(page);
    const tapped = site(page).locator(`#${link}`);
    const href = await tapped.evaluate((anchor: HTMLAnchorElement) => anchor.href);

    await tapped.click();

    const expected: SiteNavigation[] = [{ url: href, userInitiated: true }];
    if (webViewLoads) {
      const url = new URL(webViewLoads, siteFrame(page).url()).href;
      expected.push({ url, userInitiated: false });
    }
    await expect.poll(() => siteNavigations(page)).toEqual(expected);
    await expect.poll(() => preview.handoffs()).toEqual(launched.map(launch));
    // A hand-off that came late would stand before the toolbar's.
    await toolbarButton(page, TOOLBAR.telegram).click();
    await expect.poll(() => preview.handoffs()).toEqual([...launched.map(launch), TOOLBAR_LAUNCH]);
    await expectSitePage(page, endsOn);
  });
}

test('a redirect to the search landing is stopped and opens the VPN dialog, however it comes', async ({
  page,
  preview,
  siteDocument,
  baseURL,
  snapshot,
}) => {
  // Opened on this page, the web view has no history of its own, so Back reaches the dialog.
  const redirects = new URL('/site/redirects.html', baseURL).href;
  await preview.setDocument(JSON.stringify(siteDocument({ url: redirects })));
  await page.goto('/');
  await expectSitePage(page, HEADINGS.redirects);
  const message = page.getByText(VPN.message, { exact: true });
  const ways = [
    'landing-link',
    'landing-short-link',
    'landing-result-link',
    'landing-script',
    'landing-redirect',
  ];
  const closings: [string, () => Promise<unknown>][] = [
    ['outside', () => page.getByTestId('dialog-outside').click({ position: { x: 20, y: 20 } })],
    ['back', () => systemBack(page)],
  ];
  for (const [index, way] of ways.entries()) {
    const [how, close] = closings[index % closings.length];
    await site(page).locator(`#${way}`).click();
    await expect(message, way).toBeVisible();
    await expect(page.getByRole('heading', { name: VPN.title }), way).toBeVisible();
    await expect(page.getByRole('button', { name: VPN.recheck }), way).toBeVisible();
    if (index === 0) await snapshot('vpn-dialog');
    // The server's redirect arrives before it can be stopped: the web view is taken back.
    await expectSitePage(page, HEADINGS.redirects);
    expect(sitePath(page), way).toBe('/site/redirects.html');

    await close();
    await expect(message, `${way}, closed by ${how}`).toBeHidden();
  }
  expect(await preview.handoffs()).toEqual([]);
});

test('the recheck on a site that answers loads it twice and closes the dialog', async ({
  page,
  baseURL,
}) => {
  await showRedirectsPage(page);
  await recordSiteNavigations(page);
  await site(page).locator('#landing-link').click();
  const message = page.getByText(VPN.message, { exact: true });
  await expect(message).toBeVisible();

  await page.getByRole('button', { name: VPN.recheck }).click();

  await expect(message).toBeHidden();
  await expectSitePage(page, HEADINGS.index);
  const siteUrl = new URL('/site/', baseURL).href;
  expect(await siteNavigations(page)).toEqual([
    { url: new URL('/landing/www/', baseURL).href, userInitiated: true },
    { url: siteUrl, userInitiated: false },
    { url: siteUrl, userInitiated: false },
  ]);
  await expect(page.getByText(HOME_TEXTS.vpnOff, { exact: true })).toHaveCount(0);
});

test('the recheck while the web view shows the landing says so and keeps the dialog', async ({
  page,
  preview,
  siteDocument,
  baseURL,
}) => {
  // The site sends this visitor to the landing every time, its first page included.
  await preview.setDocument(
    JSON.stringify(siteDocument({ url: new URL('/landing/www/', baseURL).href })),
  );
  await page.goto('/');
  await expectSitePage(page, HEADINGS.landing);
  await siteFrame(page).evaluate(() => {
    location.href = '/landing/';
  });
  const message = page.getByText(VPN.message, { exact: true });
  await expect(message).toBeVisible();

  await page.getByRole('button', { name: VPN.recheck }).click();

  await expect(page.getByTestId('snackbar')).toHaveText(HOME_TEXTS.vpnOff);
  await expect(message).toBeVisible();
});

test('two redirects in a row stack two dialogs, each with its own recheck', async ({ page }) => {
  await showRedirectsPage(page);
  await siteFrame(page).evaluate(() => {
    document.getElementById('landing-link')!.click();
    document.getElementById('landing-script')!.click();
  });
  const message = page.getByText(VPN.message, { exact: true });
  await expect(message).toHaveCount(2);

  const recheck = page.getByRole('button', { name: VPN.recheck });
  // The later dialog is the top one, drawn last.
  await recheck.last().click();
  await expect(message).toHaveCount(1);
  await recheck.click();
  await expect(message).toHaveCount(0);
  await expectSitePage(page, HEADINGS.index);
});
