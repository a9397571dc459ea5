import type { BuildSettings } from '../../settings/schema';
import type { NavigationOutcome } from './effects';
import { readIntentAddress } from './intentAddress';
import { readScheme } from './urlScheme';

/** The outside addresses the decision recognises; the two patterns are regular-expression sources. */
export type AddressSettings = Pick<
  BuildSettings,
  | 'instagramDomain'
  | 'instagramPrefix'
  | 'telegramPrefix'
  | 'telegramPattern'
  | 'searchLanding'
  | 'searchLandingShort'
>;

/** Decides one navigation from its URL text alone, at once. */
export type NavigationPolicy = (url: string) => NavigationOutcome;

/**
 * The schemes the web view loads itself, as the app's design lists them. file: and data: stay:
 * with file access off a file: address reads nothing, and data: is a page's own content;
 * javascript: runs in the page that asked, as in a browser.
 */
export const WEB_VIEW_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
]);

const INSTAGRAM_APP = 'instagram://user?username=';
const TELEGRAM_APP = 'tg://resolve?domain=';
const WWW_PATH = /\/www/g;
/** A web page's scheme, first in the text: exact, and cheaper than reading any scheme. */
const WEB_PAGE = /^https?:/i;

const NOTHING = { kind: 'none' } as const;
const ALLOW: NavigationOutcome = { decision: 'allow', effect: NOTHING };
const CANCEL: NavigationOutcome = { decision: 'cancel', effect: NOTHING };
const VPN_DIALOG: NavigationOutcome = { decision: 'cancel', effect: { kind: 'vpn-dialog' } };

const launch = (url: string): NavigationOutcome => ({
  decision: 'cancel',
  effect: { kind: 'launch', url },
});

/** An address for another app; one the web view loads itself would reach a browser, not the app. */
function appAddress(data: string | null): string | null {
  if (data === null) return null;
  const scheme = readScheme(data);
  return scheme === null || WEB_VIEW_SCHEMES.has(scheme.name) ? null : data;
}

/**
 * Only a web page, its scheme first: a javascript: or file: fallback would run or read in the
 * site's web view. Like any page, one that does not load shows the web view's own error page.
 */
function webAddress(url: string | null): string | null {
  return url !== null && WEB_PAGE.test(url) ? url : null;
}

function intentOutcome(afterScheme: string): NavigationOutcome {
  const intent = readIntentAddress(afterScheme);
  if (intent === null) return CANCEL;
  const target = appAddress(intent.data);
  const fallback = webAddress(intent.fallbackUrl);
  if (target === null && fallback === null) return CANCEL;
  return { decision: 'cancel', effect: { kind: 'intent', target, fallback } };
}

const escapedForRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

function byScheme(url: string): NavigationOutcome {
  const scheme = readScheme(url);
  if (scheme === null) return CANCEL;
  if (WEB_VIEW_SCHEMES.has(scheme.name)) return ALLOW;
  if (scheme.name === 'intent') return intentOutcome(url.slice(scheme.end));
  return { decision: 'cancel', effect: { kind: 'hand-off', url } };
}

/**
 * Compiles the settings' patterns once; the decision then runs while the web view waits.
 * The first test that holds decides; the substring tests are plain and case-sensitive.
 * A text with no scheme is cancelled with nothing to do: neither the web view nor another app
 * could take it.
 */
export function compileNavigationPolicy(settings: AddressSettings): NavigationPolicy {
  const instagramPrefix = new RegExp(settings.instagramPrefix, 'g');
  const telegramPattern = new RegExp(settings.telegramPattern, 'g');
  const { instagramDomain, telegramPrefix, searchLanding, searchLandingShort } = settings;
  // One scan tells whether any of the four addresses occurs; the rows then test in their order.
  const anyAddress = new RegExp(
    [instagramDomain, telegramPrefix, searchLanding, searchLandingShort]
      .map(escapedForRegExp)
      .join('|'),
  );
  const byAddress = (url: string): NavigationOutcome => {
    if (url.includes(instagramDomain)) {
      return launch(INSTAGRAM_APP + url.replace(instagramPrefix, '').replace(WWW_PATH, ''));
    }
    if (url.includes(telegramPrefix))
      return launch(TELEGRAM_APP + url.replace(telegramPattern, ''));
    return VPN_DIALOG;
  };
  return (url) => {
    if (anyAddress.test(url)) return byAddress(url);
    return WEB_PAGE.test(url) ? ALLOW : byScheme(url);
  };
}
