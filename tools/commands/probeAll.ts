import { isDeepStrictEqual } from 'node:util';

import { readAcceptedDocument, readString, type SiteConfig } from '../../src/siteconfig/siteConfig';
import {
  tryMirror,
  type MirrorAttempt,
  type MirrorRequestDeps,
} from '../../src/splash/probeMirrors';
import { describeOutcome } from './probeOutcome';

/** How an accepted mirror's document compares with the first accepted one, the reference. */
export type DocumentMatch = 'reference' | 'same' | 'differs';

export type MirrorReport = {
  url: string;
  /** Accepted, with the reference document: what the app would get from any good mirror. */
  good: boolean;
  kind: MirrorAttempt['outcome']['kind'];
  status: number | null;
  ms: number;
  versionCode: string | null;
  document: DocumentMatch | null;
  outcome: string;
};

/**
 * The app reads the document by key, never by position, so two documents that parse to the same
 * object are the same to it, whatever their key order, spacing or envelope filler.
 */
function matchReference(config: SiteConfig, reference: SiteConfig | undefined): DocumentMatch {
  if (reference === undefined) return 'reference';
  return isDeepStrictEqual(config, reference) ? 'same' : 'differs';
}

/** Asks every mirror in order, as the app would, and compares what the accepted ones serve. */
export async function probeAllMirrors(
  urls: readonly string[],
  deps: MirrorRequestDeps,
): Promise<MirrorReport[]> {
  const reports: MirrorReport[] = [];
  let reference: SiteConfig | undefined;
  for (const url of urls) {
    const attempt = await tryMirror(url, deps);
    const { outcome } = attempt;
    const config =
      outcome.kind === 'accepted' ? readAcceptedDocument(outcome.document).config : undefined;
    const document = config ? matchReference(config, reference) : null;
    reference ??= config;
    reports.push({
      url,
      good: document === 'reference' || document === 'same',
      kind: outcome.kind,
      status: attempt.status ?? null,
      ms: Math.round(attempt.ms),
      versionCode: config ? readString(config, 'version_code') : null,
      document,
      outcome: describeOutcome(outcome),
    });
  }
  return reports;
}
