import { isDeepStrictEqual } from 'node:util';

import { SIGNATURE_MEMBER, withMember } from '../../src/siteconfig/documentMembers';
import { readSerial } from '../../src/siteconfig/documentSignature';
import { readAcceptedDocument, readString, type SiteConfig } from '../../src/siteconfig/siteConfig';
import {
  tryMirror,
  type MirrorAttempt,
  type MirrorRequestDeps,
} from '../../src/splash/probeMirrors';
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

type Answer = { attempt: MirrorAttempt; config?: SiteConfig; verifiedSerial?: number };

/**
 * The app reads the document by key, never by position, and never shows its signature: two
 * documents that parse to the same object but for "signature" are the same to it, whatever their
 * key order, spacing, envelope filler or the verify key that signed them.
 */
function sameDocument(a: SiteConfig, b: SiteConfig): boolean {
  return isDeepStrictEqual(
    withMember(a, SIGNATURE_MEMBER, undefined),
    withMember(b, SIGNATURE_MEMBER, undefined),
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
  return answer.config[SIGNATURE_MEMBER] === undefined ? 'unsigned' : 'signed, not verified';
}

function claimedSerial(config: SiteConfig | undefined): number | null {
  const serial = config ? readSerial(config) : undefined;
  return serial && 'serial' in serial ? serial.serial : null;
}

/** Asks every mirror in order, as the app would, and compares what the accepted ones serve. */
export async function probeAllMirrors(
  urls: readonly string[],
  deps: MirrorRequestDeps,
): Promise<MirrorReport[]> {
  const answers: Answer[] = [];
  for (const url of urls) {
    const attempt = await tryMirror(url, deps);
    const { outcome } = attempt;
    answers.push(
      outcome.kind === 'accepted'
        ? {
            attempt,
            config: readAcceptedDocument(outcome.document).config,
            verifiedSerial: outcome.verified?.serial,
          }
        : { attempt },
    );
  }
  const referenceIndex = referenceOf(answers);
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
