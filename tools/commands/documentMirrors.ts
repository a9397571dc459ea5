import { buildVariant } from '../../src/settings/generate';
import type { BuildVariant } from '../../src/settings/schema';
import { SIGNATURE_MEMBER } from '../../src/siteconfig/documentMembers';
import type { SiteConfig } from '../../src/siteconfig/siteConfig';
import { MIRRORS_MEMBER, readMirrorsMember } from '../../src/splash/mirrorsMember';
import { type Io, StepError } from '../cli';

/** What a phone makes of a document's "mirrors": a list it keeps, or why it passes them over. */
export type DocumentMirrors =
  { kind: 'absent' } | { kind: 'list'; urls: string[] } | { kind: 'ignored'; reason: string };

export const VARIANT_HELP = `"${MIRRORS_MEMBER}" is judged by the rules of a release (https only), or by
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
  const member = readMirrorsMember(config, variant);
  if (member.kind === 'malformed') return { kind: 'ignored', reason: member.reason };
  if (member.kind === 'list' && config[SIGNATURE_MEMBER] === undefined) {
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

/** What seal warns of: mirrors that no phone will take from the document it seals. */
export function sealMirrorsWarnings(
  config: SiteConfig,
  signed: boolean,
  variant: BuildVariant,
): string[] {
  const member = readMirrorsMember(config, variant);
  if (member.kind === 'absent') return [];
  const warnings: string[] = [];
  if (member.kind === 'malformed') {
    warnings.push(`the app would ignore "${MIRRORS_MEMBER}": ${member.reason}`);
  }
  if (!signed) {
    warnings.push(
      `"${MIRRORS_MEMBER}" goes out unsigned: phones take mirrors only from a signed document; seal with --signing-key`,
    );
  }
  return warnings;
}

/** In probe --all's verdict: why phones would not use the mirrors the reference names. */
export const learnedProblem = (problem: string) =>
  `the app would ignore the reference document's "${MIRRORS_MEMBER}": ${problem}`;
