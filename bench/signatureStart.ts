import { readFileSync } from 'node:fs';
import { base64 } from '@scure/base';

import { signedBytes, verifyDocumentSignature } from '../src/siteconfig/documentSignature';
import { provideCombTables } from '../src/siteconfig/ed25519/providedTables';
import { prepareKey, verifyPrepared } from '../src/siteconfig/ed25519/verify';
import { decodeUrlResponseData } from '../src/siteconfig/envelope';
import { parseSiteConfig } from '../src/siteconfig/siteConfig';
import { parseVerifyKeys } from '../src/siteconfig/verifyKeys';

/** What the bench hands a fresh process on standard input; combTables as a build ships them. */
export type StartInput = {
  envelope: string;
  key: string;
  iv: string;
  verifyKeys: string;
  combTables: Record<string, string>;
};
export type StartTimes = { unwrapMs: number; verifyMs: number };

/** The phone's number-limb verifier instead of the one the app takes in Node. */
export const WITH_LIMBS = '--with-limbs';

function timed<T>(run: () => T): [T, number] {
  const start = performance.now();
  const result = run();
  return [result, performance.now() - start];
}

// One start's document path in a process that has run none of it yet, as a phone runs it once
// per start.
function main(): void {
  const input = JSON.parse(readFileSync(0, 'utf8')) as StartInput;
  provideCombTables(input.combTables);
  const keys = parseVerifyKeys(input.verifyKeys);
  const withLimbs = process.argv.includes(WITH_LIMBS);
  const [document, unwrapMs] = timed(() =>
    decodeUrlResponseData(input.envelope, input.key, input.iv),
  );
  const [verified, verifyMs] = timed(() => {
    const config = parseSiteConfig(document);
    if (!withLimbs) return verifyDocumentSignature(config, keys).kind === 'verified';
    const signature = base64.decode(String(config.signature));
    return verifyPrepared(signature, signedBytes(config), prepareKey(keys[0]));
  });
  if (!verified) throw new Error('bench document refused');
  const times: StartTimes = { unwrapMs, verifyMs };
  process.stdout.write(JSON.stringify(times));
}

if (require.main === module) main();
