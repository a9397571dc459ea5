import { isDeepStrictEqual } from 'node:util';

import type { BuildVariant } from '../../src/settings/schema';
import {
  readMember,
  readString,
  type SiteConfig,
  withMember,
} from '../../src/siteconfig/siteConfig';
import {
  tryMirror,
  type MirrorAttempt,
  type MirrorRequestDeps,
} from '../../src/splash/probeMirrors';
import { learnedToTry } from '../../src/splash/probeWithLearned';
import { documentMirrors } from './documentMirrors';
import { describeOutcome } from './probeOutcome';

/** How an accepted mirror's document compares with the reference. */
export type DocumentMatch = 'reference' | 'same' | 'differs';

/** What a mirror's signature is worth; "not verified" only without verify keys. */
export type SignatureState =
  | 'signed, verified'
  | 'signed, not verified'
  | 'unsigned'
  | 'bad signature'
  | `older serial than mirror ${number}`;

export type MirrorReport = {
  url: string;
  /** Named by the reference document's "mirrors", not given: phones try it after the others. */
  learned: boolean;
  /** Accepted, with the reference document: what the app would get from any good mirror. */
  good: boolean;
  kind: MirrorAttempt['outcome']['kind'];
  status: number | null;
  ms: number;
  versionCode: string | null;
  document: DocumentMatch | null;
  /** Null when the mirror gave no document to judge. */
  signature: SignatureState | null;
  /** The verified serial; without verify keys, the one the document holds. */
  serial: number | null;
  outcome: string;
};

type Answer = {
  attempt: MirrorAttempt;
  learned: boolean;
  config?: SiteConfig;
  verifiedSerial?: number;
};

export type ProbeAllReport = {
  mirrors: MirrorReport[];
  /** Why the app would ignore the reference document's "mirrors", when it would. */
  mirrorsProblem: string | null;
};

/**
 * The app reads the document by key, never by position, and never shows its signature: two
 * documents that parse to the same object but for "signature" are the same to it, whatever their
 * key order, spacing, envelope filler or the verify key that signed them.
 */
function sameDocument(a: SiteConfig, b: SiteConfig): boolean {
  return isDeepStrictEqual(
    withMember(a, 'signature', undefined),
    withMember(b, 'signature', undefined),
  );
}

const rank = (answer: Answer) => answer.verifiedSerial ?? -1;

/**
 * The mirror whose document every other is compared with: the first with the highest verified
 * serial, which is what a phone ends up keeping; without verify keys the first accepted one.
 */
function referenceOf(answers: readonly Answer[]): number {
  let best = -1;
  for (const [i, answer] of answers.entries()) {
    if (answer.config && (best < 0 || rank(answer) > rank(answers[best]))) best = i;
  }
  return best;
}

function matchReference(
  config: SiteConfig,
  isReference: boolean,
  reference: SiteConfig,
): DocumentMatch {
  if (isReference) return 'reference';
  return sameDocument(config, reference) ? 'same' : 'differs';
}

/** `highest`: the reference's verified serial and its 1-based mirror number. */
function signatureState(
  answer: Answer,
  highest: { serial: number; mirror: number },
): SignatureState | null {
  const { outcome } = answer.attempt;
  // No serial floor here, so a refused signature is either missing or bad.
  if (outcome.kind === 'signature') {
    return outcome.problem === 'unsigned' ? 'unsigned' : 'bad signature';
  }
  if (!answer.config) return null;
  if (answer.verifiedSerial !== undefined) {
    return answer.verifiedSerial < highest.serial
      ? `older serial than mirror ${highest.mirror}`
      : 'signed, verified';
  }
  return readMember(answer.config, 'signature').kind === 'unsigned'
    ? 'unsigned'
    : 'signed, not verified';
}

function claimedSerial(config: SiteConfig | undefined): number | null {
  const serial = config ? readMember(config, 'serial') : undefined;
  return serial && 'serial' in serial ? serial.serial : null;
}

async function askEach(
  urls: readonly string[],
  deps: MirrorRequestDeps,
  learned: boolean,
): Promise<Answer[]> {
  const answers: Answer[] = [];
  for (const url of urls) {
    const attempt = await tryMirror(url, deps);
    const { outcome } = attempt;
    answers.push(
      outcome.kind === 'accepted'
        ? {
            attempt,
            learned,
            config: outcome.config,
            verifiedSerial: outcome.verified?.serial,
          }
        : { attempt, learned },
    );
  }
  return answers;
}

/**
 * Asks every mirror in order, as the app would, then the mirrors that the reference document
 * names, and compares what the accepted ones serve. Only the given mirrors can be the reference.
 */
export async function probeAllMirrors(
  urls: readonly string[],
  deps: MirrorRequestDeps,
  variant: BuildVariant,
): Promise<ProbeAllReport> {
  const answers = await askEach(urls, deps, false);
  const referenceIndex = referenceOf(answers);
  const reference = answers[referenceIndex]?.config;
  const listed = reference ? documentMirrors(reference, variant) : undefined;
  if (listed?.kind === 'list') {
    answers.push(...(await askEach(learnedToTry(listed.urls, urls), deps, true)));
  }
  return {
    mirrors: reportEach(answers, referenceIndex),
    mirrorsProblem: listed?.kind === 'ignored' ? listed.reason : null,
  };
}

function reportEach(answers: readonly Answer[], referenceIndex: number): MirrorReport[] {
  const reference = answers[referenceIndex]?.config;
  const highest = {
    serial: answers[referenceIndex]?.verifiedSerial ?? -1,
    mirror: referenceIndex + 1,
  };
  return answers.map((answer, i) => {
    const { attempt, config } = answer;
    const document =
      config && reference ? matchReference(config, i === referenceIndex, reference) : null;
    return {
      url: attempt.url,
      learned: answer.learned,
      // "serial" counts in the comparison, so a document the same as the reference has the
      // highest verified serial too.
      good: document === 'reference' || document === 'same',
      kind: attempt.outcome.kind,
      status: attempt.status ?? null,
      ms: Math.round(attempt.ms),
      versionCode: config ? readString(config, 'version_code') : null,
      document,
      signature: signatureState(answer, highest),
      serial: answer.verifiedSerial ?? claimedSerial(config),
      outcome: describeOutcome(attempt.outcome),
    };
  });
}
