/*
 * Compares the compiled navigation policy with a floor of one substring test per URL, over two
 * generated sets of 10,000 URLs: a session mix and web pages only. The sets come from a seeded
 * sequence, so their order and content repeat from run to run. Both sides walk the same array
 * inside timePerCall, and the policy is compiled once, outside the timing.
 */
import { compileNavigationPolicy } from '../src/home/navigationPolicy/policy';
import { ADDRESS_DEFAULTS } from '../src/settings/schema';
import { table, timePerCall } from './measure';

const COUNT = 10_000;
const SITE = 'https://velmora.example';
const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A fixed pseudo-random sequence, so that every run decides the same table. */
function sequence(seed: number) {
  let state = seed;
  return (below: number) => {
    // Math.imul keeps the low 32 bits and >>> 0 makes the sum unsigned, so the remainder is never
    // negative. Seed 7 gives state 3,429,651,764, and pick(100) returns 64. The bound must be
    // above zero.
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return state % below;
  };
}

/** Shares of a session's navigations: mostly the site's own pages, then its outside links. */
function navigations(webOnly: boolean): string[] {
  const pick = sequence(webOnly ? 7 : 11);
  const token = (length: number) =>
    Array.from({ length }, () => TOKEN_ALPHABET[pick(TOKEN_ALPHABET.length)]).join('');
  // The token has 0 to 299 characters, so query lengths vary widely.
  const query = () => `ref=home&utm_source=app&session=${token(pick(300))}`;
  const kinds: (() => string)[] = [
    () => `${SITE}/sport/${pick(9000)}/match-${pick(90)}?${query()}`,
    () => `${SITE}/casino/game/${pick(500)}`,
    () => `https://cdn.velmora.example/promo/${pick(100)}.html?${query()}`,
    () => `https://instagram.com/velmora_${pick(50)}/`,
    () => `https://t.me/velmora_${pick(50)}`,
    () => `https://www.google.com/search?q=velmora+${pick(1000)}`,
    () => `tel:+98912${pick(9_999_999)}`,
    () => `mailto:support${pick(10)}@velmora.example`,
    () =>
      `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(SITE)};end`,
    () => 'about:blank',
  ];
  // Out of 100: pages 80, Instagram 4, Telegram 4, search 3, tel 3, mailto 2, intent 2, blank 2.
  const weights = webOnly ? [60, 20, 20, 0, 0, 0, 0, 0, 0, 0] : [50, 20, 10, 4, 4, 3, 3, 2, 2, 2];
  // Repeats each kind's index by its weight, so the weights must follow the order of kinds. In the
  // web-only set, slots 0 to 59 are kind 0 and 60 to 79 kind 1; its first draw, 64, makes a casino
  // page.
  const share = weights.flatMap((weight, kind) => Array<number>(weight).fill(kind));
  return Array.from({ length: COUNT }, () => kinds[share[pick(share.length)]]());
}

export function benchNavigationPolicy(): string {
  const policy = compileNavigationPolicy(ADDRESS_DEFAULTS);
  const domain = ADDRESS_DEFAULTS.instagramDomain;
  const rows = [false, true].map((webOnly) => {
    // The round trip yields the same text as newly parsed strings, so neither side pays for
    // joining pieces left over from concatenation.
    const urls: string[] = JSON.parse(JSON.stringify(navigations(webOnly)));
    const t = timePerCall({
      policy: () => {
        let allowed = 0;
        for (const url of urls) if (policy(url).decision === 'allow') allowed++;
        return allowed;
      },
      // The least any decision does: the URL as text, one substring test.
      floor: () => {
        let found = 0;
        for (const url of urls) if (String(url).includes(domain)) found++;
        return found;
      },
    });
    // One timed call covers all COUNT URLs: 2500 µs becomes 2500 * 1000 / 10,000 = 250.0 ns per
    // URL.
    const perUrl = (microseconds: number) => ((microseconds * 1000) / COUNT).toFixed(1);
    return [
      webOnly ? 'web pages only' : 'session mix',
      COUNT,
      perUrl(t.policy),
      perUrl(t.floor),
      (t.policy / t.floor).toFixed(2) + 'x',
    ];
  });
  return table(['URLs', 'N', 'policy ns/URL', 'floor ns/URL', 'policy / floor'], rows);
}
