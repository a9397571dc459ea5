/*
 * Pins down the navigation policy as a table from address to outcome, with no runner or launcher
 * involved. The first two groups use the default addresses, for ordinary links and for `intent:`
 * addresses; the last compiles a second policy from other settings to show that the rules follow
 * the settings. Each row compares the complete outcome, so the address inside an effect has to
 * match to the character.
 */
import { ADDRESS_DEFAULTS } from '../../settings/schema';
import type { NavigationOutcome } from './effects';
import { compileNavigationPolicy } from './policy';

const policy = compileNavigationPolicy(ADDRESS_DEFAULTS);

/**
 * `allow` and `nothing` carry the same empty effect and differ only in the decision.
 */
const allow: NavigationOutcome = { decision: 'allow', effect: { kind: 'none' } };
/**
 * The navigation is stopped and no app, dialog or page takes its place.
 */
const nothing: NavigationOutcome = { decision: 'cancel', effect: { kind: 'none' } };
const vpnDialog: NavigationOutcome = { decision: 'cancel', effect: { kind: 'vpn-dialog' } };
const launch = (url: string): NavigationOutcome => ({
  decision: 'cancel',
  effect: { kind: 'launch', url },
});
/**
 * Unlike `launch`, this effect makes the runner ask first whether an app takes the address, and
 * falls back to the web view.
 */
const handOff = (url: string): NavigationOutcome => ({
  decision: 'cancel',
  effect: { kind: 'hand-off', url },
});
/**
 * Either side may be null, but not both: an address that yields neither is expected as `nothing`.
 */
const intent = (target: string | null, fallback: string | null): NavigationOutcome => ({
  decision: 'cancel',
  effect: { kind: 'intent', target, fallback },
});

const SITE = 'https://velmora.example/';
const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fvelmora.example%2Fscan%3Fq%3D1';

describe('navigation policy with the default addresses', () => {
  it.each<[string, string, NavigationOutcome]>([
    // Instagram: the prefix, then every "/www", go; a final slash stays.
    [
      'an Instagram profile',
      'https://instagram.com/velmora/',
      launch('instagram://user?username=velmora/'),
    ],
    [
      'every "/www"',
      'https://instagram.com/velmora/www/www',
      launch('instagram://user?username=velmora'),
    ],
    [
      'a www host, which the prefix does not match',
      'https://www.instagram.com/velmora',
      launch('instagram://user?username=https:/.instagram.com/velmora'),
    ],
    [
      'the domain in a query',
      `${SITE}share?to=instagram.com`,
      launch(`instagram://user?username=${SITE}share?to=instagram.com`),
    ],
    [
      'both prefixes: Instagram first',
      'https://t.me/share?url=https://instagram.com/velmora',
      launch('instagram://user?username=https://t.me/share?url=velmora'),
    ],
    ['the domain in other case', 'https://INSTAGRAM.COM/velmora', allow],
    // Telegram: only the prefix goes.
    ['a Telegram channel', 'https://t.me/velmora', launch('tg://resolve?domain=velmora')],
    ['a Telegram post', 'https://t.me/velmora/12/', launch('tg://resolve?domain=velmora/12/')],
    [
      'Telegram before the search landing',
      'https://t.me/velmora?from=https://www.google.com/',
      launch('tg://resolve?domain=velmora?from=https://www.google.com/'),
    ],
    // The search landing, plain substrings.
    ['the search landing', 'https://www.google.com/', vpnDialog],
    ['its short form', 'https://google.com/', vpnDialog],
    ['a search result', 'https://www.google.com/search?q=velmora', vpnDialog],
    ['the landing inside another address', `${SITE}?next=https://google.com/`, vpnDialog],
    ['the landing without its slash', 'https://www.google.com', allow],
    // The web view's own schemes, in any case.
    ['http', 'HTTP://velmora.example/', allow],
    ['https', 'Https://velmora.example/bet?id=1', allow],
    ['file', 'FILE:///android_asset/offline.html', allow],
    ['chrome', 'Chrome://version', allow],
    ['data', 'DATA:text/html,<p>hi</p>', allow],
    ['javascript', 'JavaScript:void(0)', allow],
    ['about', 'About:blank', allow],
    [
      'a scheme after spaces and with a tab, as URLs are parsed',
      ' ht\ttps://velmora.example/',
      allow,
    ],
    ['an https address the web view cannot load: its own page', 'https://velmora example/', allow],
    // Every other scheme goes to the system, untouched.
    ['tel:', 'tel:+989121234567', handOff('tel:+989121234567')],
    ['mailto:', 'MailTo:support@velmora.example', handOff('MailTo:support@velmora.example')],
    ['an app scheme', 'whatsapp://send?text=hi', handOff('whatsapp://send?text=hi')],
    // Text that is no URL.
    ['empty text', '', nothing],
    ['no scheme', 'velmora.example/page', nothing],
    ['a scheme that starts with a digit', '1http://velmora.example/', nothing],
    ['a colon first', '://velmora.example/', nothing],
  ])('%s', (_, url, outcome) => {
    // The first column only names the test.
    expect(policy(url)).toEqual(outcome);
  });
});

// A target or fallback that cannot be used counts as absent, and the other one still stands. An
// `https` scheme gives no app target, and a `javascript:` or `file:` fallback is dropped, as is
// one with the broken escape `%ZZ`. When both are gone, or the fragment lacks `#Intent;` or its
// closing `end`, the navigation is cancelled with no effect. The short form keeps its path as
// written: `intent:0,0?q=velmora` with `scheme=geo` becomes `geo:0,0?q=velmora`.
describe('intent: addresses', () => {
  it.each<[string, string, NavigationOutcome]>([
    [
      'host, path, app and fallback',
      `intent://scan/#Intent;scheme=zxing;package=com.example.scan;${FALLBACK};end`,
      intent('zxing://scan/', 'https://velmora.example/scan?q=1'),
    ],
    ['no fallback', 'intent://scan/#Intent;scheme=zxing;end', intent('zxing://scan/', null)],
    [
      'no scheme: only the fallback',
      `intent://scan/#Intent;package=com.example.scan;${FALLBACK};end`,
      intent(null, 'https://velmora.example/scan?q=1'),
    ],
    ['neither', 'intent://scan/#Intent;package=com.example.scan;end', nothing],
    [
      'the short form',
      'intent:0,0?q=velmora#Intent;scheme=geo;end',
      intent('geo:0,0?q=velmora', null),
    ],
    [
      'action, category and component skipped',
      'INTENT://send/#Intent;action=android.intent.action.SEND;category=android.intent.category.DEFAULT;component=com.whatsapp/.Main;scheme=whatsapp;end',
      intent('whatsapp://send/', null),
    ],
    ['an encoded scheme', 'intent://x/#Intent;scheme=my%2Dapp;end', intent('my-app://x/', null)],
    [
      'a web scheme is no app',
      `intent://velmora.example/#Intent;scheme=https;package=com.example;${FALLBACK};end`,
      intent(null, 'https://velmora.example/scan?q=1'),
    ],
    [
      'a javascript: fallback',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=javascript%3Aalert(1);end',
      intent('zxing://scan/', null),
    ],
    [
      'a file: fallback alone',
      'intent://scan/#Intent;S.browser_fallback_url=file%3A%2F%2F%2Fdata%2Fx;end',
      nothing,
    ],
    [
      'a fallback that does not decode',
      'intent://scan/#Intent;S.browser_fallback_url=https%3A%2F%2Fx%ZZ;end',
      nothing,
    ],
    ['no #Intent fragment', 'intent://scan/#zxing', nothing],
    ['no end', 'intent://scan/#Intent;scheme=zxing', nothing],
  ])('%s', (_, url, outcome) => {
    expect(policy(url)).toEqual(outcome);
  });
});

describe('navigation policy with other addresses', () => {
  const preview = compileNavigationPolicy({
    instagramDomain: 'insta.test',
    instagramPrefix: 'https:\\/\\/(www\\.)?insta.test\\/',
    telegramPrefix: 'https://tg.test/',
    telegramPattern: 'https:\\/\\/tg.test\\/',
    searchLanding: 'http://127.0.0.1:8080/landing/www/',
    searchLandingShort: 'http://127.0.0.1:8080/landing/',
  });

  // The row with `127a0a0a1` would match if the dots of the landing address were read as pattern
  // wildcards; it must be allowed. The last two rows show that the default addresses lose their
  // special treatment once other settings are given.
  it.each<[string, NavigationOutcome]>([
    ['https://www.insta.test/velmora/', launch('instagram://user?username=velmora/')],
    ['https://tg.test/velmora', launch('tg://resolve?domain=velmora')],
    ['http://127.0.0.1:8080/landing/www/?q=1', vpnDialog],
    ['http://127.0.0.1:8080/landing/', vpnDialog],
    ['http://127a0a0a1:8080/landing/', allow],
    ['https://instagram.com/velmora', allow],
    ['https://www.google.com/', allow],
  ])('%s', (url, outcome) => {
    expect(preview(url)).toEqual(outcome);
  });
});
