import { type BuildVariant, mirrorAddressProblem } from '../settings/schema';
import type { SiteConfig } from '../siteconfig/siteConfig';

/** Where a signed document names further copies of itself, for when the built-in mirrors fail. */
export const MIRRORS_MEMBER = 'mirrors';
export const MAX_LEARNED_MIRRORS = 10;

export type MirrorList = { kind: 'list'; urls: string[] } | { kind: 'malformed'; reason: string };
export type MirrorsMember = { kind: 'absent' } | MirrorList;

/** Whitespace and control characters, which the URL parser would quietly drop. */
const UNSEEN = /[\u0000-\u0020\u007f-\u009f\u00a0\u2028\u2029\ufeff]/;

/**
 * A list of mirror addresses as a document or the store holds it: a JSON array of at most ten
 * absolute addresses, each as the build's own mirror settings must be, in the order to try them.
 */
export function readMirrorList(value: unknown, variant: BuildVariant): MirrorList {
  if (!Array.isArray(value)) return { kind: 'malformed', reason: 'it is not a JSON array' };
  if (value.length > MAX_LEARNED_MIRRORS) {
    return {
      kind: 'malformed',
      reason: `it holds ${value.length} addresses, more than ${MAX_LEARNED_MIRRORS}`,
    };
  }
  const urls: string[] = [];
  for (const [i, url] of value.entries()) {
    const problem =
      typeof url !== 'string'
        ? 'is not a JSON string'
        : UNSEEN.test(url)
          ? 'must not hold spaces or control characters'
          : mirrorAddressProblem(url, variant, { absolute: true });
    if (problem) return { kind: 'malformed', reason: `address ${i + 1} ${problem}` };
    urls.push(url as string);
  }
  return { kind: 'list', urls };
}

/** The document's "mirrors" member, judged by the rules of a build of `variant`. */
export function readMirrorsMember(config: SiteConfig, variant: BuildVariant): MirrorsMember {
  if (!Object.prototype.hasOwnProperty.call(config, MIRRORS_MEMBER)) return { kind: 'absent' };
  return readMirrorList(config[MIRRORS_MEMBER], variant);
}
