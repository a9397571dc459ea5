import { readFileSync } from 'node:fs';
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64 } from '@scure/base';

import { signedBytes, verifyDocumentSignature } from '../src/siteconfig/documentSignature';
import { decodeUrlResponseData } from '../src/siteconfig/envelope';
import { parseSiteConfig } from '../src/siteconfig/siteConfig';
import { parseVerifyKeys } from '../src/siteconfig/verifyKeys';

/** What the bench hands a fresh process on standard input. */
export type StartInput = { envelope: string; key: string; iv: string; verifyKeys: string };
export type StartTimes = { unwrapMs: number; verifyMs: number };

/** The check as it was before the app's own verifier: @noble/curves without its base table. */
export const WITH_NOBLE = '--with-noble';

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
  const withNoble = process.argv.includes(WITH_NOBLE);
  if (withNoble) ed25519.Point.BASE.precompute(1);
  const [document, unwrapMs] = timed(() =>
    decodeUrlResponseData(input.envelope, input.key, input.iv),
  );
  const [verified, verifyMs] = timed(() => {
    const config = parseSiteConfig(document);
    if (!withNoble) return verifyDocumentSignature(config, keys).kind === 'verified';
    const signature = base64.decode(String(config.signature));
    return ed25519.verify(signature, signedBytes(config), keys[0], { zip215: false });
  });
  if (!verified) throw new Error('bench document refused');
  const times: StartTimes = { unwrapMs, verifyMs };
  process.stdout.write(JSON.stringify(times));
}

if (require.main === module) main();
