import { readFileSync } from 'node:fs';
import { ed25519 } from '@noble/curves/ed25519.js';

import { verifyDocumentSignature } from '../src/siteconfig/documentSignature';
import { decodeUrlResponseData } from '../src/siteconfig/envelope';
import { parseSiteConfig } from '../src/siteconfig/siteConfig';
import { parseVerifyKeys } from '../src/siteconfig/verifyKeys';

/** What the bench hands a fresh process on standard input. */
export type StartInput = { envelope: string; key: string; iv: string; verifyKeys: string };
export type StartTimes = { unwrapMs: number; verifyMs: number };

/** The library's own default: a table of the base point's multiples, built on first use. */
export const WITH_TABLE = '--with-table';

function timed<T>(run: () => T): [T, number] {
  const start = performance.now();
  const result = run();
  return [result, performance.now() - start];
}

// One start's document path in a process that has run none of it yet, as a phone runs it once
// per start.
function main(): void {
  const input = JSON.parse(readFileSync(0, 'utf8')) as StartInput;
  const keys = parseVerifyKeys(input.verifyKeys);
  if (process.argv.includes(WITH_TABLE)) ed25519.Point.BASE.precompute(6);
  const [document, unwrapMs] = timed(() =>
    decodeUrlResponseData(input.envelope, input.key, input.iv),
  );
  const [verdict, verifyMs] = timed(() => verifyDocumentSignature(parseSiteConfig(document), keys));
  if (verdict.kind !== 'verified') throw new Error(`bench document refused: ${verdict.kind}`);
  const times: StartTimes = { unwrapMs, verifyMs };
  process.stdout.write(JSON.stringify(times));
}

if (require.main === module) main();
