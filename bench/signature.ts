/*
 * Times the unwrapping and the verification of one signed document, cold in fresh processes and
 * warmed up in this one. A single key, document and envelope serve every row, so the rows differ
 * only in engine, verifier and warmth. The input goes as JSON to each child's standard input, and
 * the child's two times come back as JSON on its standard output.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { randomBytes } from '../src/platform/random/node';
import { verifyDocumentSignature } from '../src/siteconfig/documentSignature';
import { combTablesFor } from '../src/siteconfig/ed25519/verify';
import { decodeUrlResponseData } from '../src/siteconfig/envelope';
import { sealDocument } from '../src/siteconfig/sealEnvelope';
import { signDocument, verifyKeyOf } from '../src/siteconfig/signDocument';
import { parseSiteConfig } from '../src/siteconfig/siteConfig';
import { parseVerifyKeys } from '../src/siteconfig/verifyKeys';
import { benchDocument } from './benchDocument';
import { median } from './browser';
import { table, timePerCall } from './measure';
import { type StartInput, type StartTimes, WITH_LIMBS } from './signatureStart';

/**
 * Sealing and unwrapping must use the same pair, in the children as well as here.
 */
const KEY = 'BenchKeyBenchKeyBenchKeyBenchKey';
const IV = 'BenchIvBenchIv16';
const STARTS = 9;
const CHILD = join(__dirname, 'signatureStart.ts');

/** A signed document of about 1 KB, shaped like a real one. */
function signedDocument(signingKey: Uint8Array): string {
  return JSON.stringify(signDocument(benchDocument(), signingKey, Math.floor(Date.now() / 1000)));
}

/** Fresh processes, each timing its one start; `nodeFlags` e.g. --jitless, Node's interpreter alone. */
function starts(input: StartInput, nodeFlags: string[], args: string[]): StartTimes[] {
  // execFileSync blocks, so the children run one after another and never compete with each other.
  // A child that refuses the document exits with an error, which throws here and ends the bench.
  return Array.from({ length: STARTS }, () => {
    // Flags before CHILD go to Node itself; those after it reach the child's process.argv, where
    // WITH_LIMBS is looked for.
    const out = execFileSync(process.execPath, [...nodeFlags, '--import', 'tsx', CHILD, ...args], {
      input: JSON.stringify(input),
      encoding: 'utf8',
      // --jitless warns that it turns WebAssembly off; the bench needs none.
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    return JSON.parse(out) as StartTimes;
  });
}

const ms = (values: number[]) => median(values).toFixed(1);

export function benchSignature(): string {
  const signingKey = randomBytes(new Uint8Array(32));
  const text = signedDocument(signingKey);
  const envelope = sealDocument(text, KEY, IV, randomBytes);
  const verifyKeys = verifyKeyOf(signingKey);
  const keys = parseVerifyKeys(verifyKeys);
  // The comb tables are computed once here, and a child installs them before its timers start, so
  // neither column includes that work.
  const input: StartInput = {
    envelope,
    key: KEY,
    iv: IV,
    verifyKeys,
    combTables: combTablesFor(keys),
  };

  const engines: [string, string[]][] = [
    ['JIT', []],
    ['interpreter (--jitless)', ['--jitless']],
  ];
  const variants: [string, string[]][] = [
    ['as the app checks (@noble/curves here)', []],
    ['number limbs, as the phone checks', [WITH_LIMBS]],
  ];
  const rows = engines.flatMap(([engine, flags]) =>
    variants.map(([variant, args]) => {
      const times = starts(input, flags, args);
      return [
        `${engine}, ${variant}, cold`,
        ms(times.map((t) => t.unwrapMs)),
        ms(times.map((t) => t.verifyMs)),
      ];
    }),
  );
  // Parsing the config counts as part of verify, as it does in the child, while the keys are
  // parsed beforehand in both.
  const steady = timePerCall({
    unwrap: () => decodeUrlResponseData(envelope, KEY, IV),
    verify: () => verifyDocumentSignature(parseSiteConfig(text), keys),
  });
  // Dividing by 1000 turns microseconds into the table's milliseconds: 1500 shows as 1.50.
  rows.push([
    'JIT, as the app checks, steady state per call',
    (steady.unwrap / 1000).toFixed(2),
    (steady.verify / 1000).toFixed(2),
  ]);
  const title = `${(text.length / 1024).toFixed(1)} KB signed document`;
  return table([title, 'unwrap ms', 'verify ms'], rows);
}
