import { type BuildVariant, mirrorAddressProblem } from '../settings/schema';
import type { SiteConfig } from '../siteconfig/siteConfig';

/** Where a signed document names further copies of itself, for when the built-in mirrors fail. */
export const MIRRORS_MEMBER = 'mirrors';
export const MAX_LEARNED_MIRRORS = 10;

export type MirrorList = { kind: 'list'; urls: string[] } | { kind: 'malformed'; reason: string };
export type MirrorsMember = { kind: 'absent' } | MirrorList;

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
  // Every bad address at once: whoever fixes the list fixes it in one go.
  const problems: string[] = [];
  for (const [i, url] of value.entries()) {
    const problem =
      typeof url !== 'string'
        ? 'is not a JSON string'
        : mirrorAddressProblem(url, variant, { absolute: true });
    if (problem) problems.push(`address ${i + 1} ${problem}`);
  }
  if (problems.length > 0) return { kind: 'malformed', reason: problems.join('; ') };
  return { kind: 'list', urls: value as string[] };
}

/** The document's "mirrors" member, judged by the rules of a build of `variant`. */
export function readMirrorsMember(config: SiteConfig, variant: BuildVariant): MirrorsMember {
  if (!Object.prototype.hasOwnProperty.call(config, MIRRORS_MEMBER)) return { kind: 'absent' };
  return readMirrorList(config[MIRRORS_MEMBER], variant);
}
