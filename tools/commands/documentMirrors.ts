import { buildVariant } from '../../src/settings/generate';
import { type BuildVariant, documentMirrorRule } from '../../src/settings/schema';
import { readMember, type SiteConfig } from '../../src/siteconfig/siteConfig';
import { type Io, StepError } from '../cli';

/** What a phone makes of a document's "mirrors": a list it keeps, or why it passes them over. */
export type DocumentMirrors =
  { kind: 'absent' } | { kind: 'list'; urls: string[] } | { kind: 'ignored'; reason: string };

export const VARIANT_HELP = `"mirrors" is judged by the rules of a release (https only), or by
those of the build that APP_VARIANT names.`;

/** The build whose rules the tools apply: a release, unless APP_VARIANT names another. */
export function variantFromEnv(io: Io): BuildVariant {
  const name = io.env.APP_VARIANT;
  if (name === undefined || name === '') return 'release';
  try {
    return buildVariant(name);
  } catch (error) {
    throw new StepError('settings', (error as Error).message);
  }
}

/**
 * Judged as the app judges it: a malformed member is ignored, and so is any member of a document
 * without a signature, since only a verified document may send phones elsewhere.
 */
export function documentMirrors(config: SiteConfig, variant: BuildVariant): DocumentMirrors {
  const member = readMember(config, 'mirrors', documentMirrorRule(variant));
  if (member.kind === 'malformed') return { kind: 'ignored', reason: member.reason };
  if (member.kind === 'list' && readMember(config, 'signature').kind === 'unsigned') {
    return { kind: 'ignored', reason: 'the document is not signed' };
  }
  return member;
}

/** The "mirrors:" lines of check and unseal; none for a document without the member. */
export function mirrorsLines(mirrors: DocumentMirrors): { text: string; refused: boolean } {
  switch (mirrors.kind) {
    case 'absent':
      return { text: '', refused: false };
    case 'ignored':
      return { text: `mirrors: the app would ignore them: ${mirrors.reason}\n`, refused: true };
    case 'list':
      if (mirrors.urls.length === 0) {
        return {
          text: 'mirrors: none: phones that take this document forget the mirrors they learned\n',
          refused: false,
        };
      }
      return {
        text:
          `mirrors: ${mirrors.urls.length}, tried in order when none of the built-in mirrors answers\n` +
          mirrors.urls.map((url, i) => `learned mirror ${i + 1}: ${url}\n`).join(''),
        refused: false,
      };
  }
}

/** In probe --all's verdict: why phones would not use the mirrors the reference names. */
export const learnedProblem = (problem: string) =>
  `the app would ignore the reference document's "mirrors": ${problem}`;
