/*
 * Makes the secrets a build needs and prints them as shell export lines or JSON. The options
 * choose one of three sources: fresh cipher settings, a new signing key file, or a signing key
 * file that exists. Each source returns an object from setting name to value, which run prints in
 * one place. A signing key itself stays out of that object: only its verify key is returned, and
 * the key's bytes are zeroed before the source function ends.
 */
import { randomFillSync } from 'node:crypto';

import { randomText } from '../../src/platform/random/randomText';
import type { RandomBytes } from '../../src/platform/random/types';
import { SETTING_NAMES } from '../../src/settings/schema';
import { SIGNING_KEY_BYTES, verifyKeyOf } from '../../src/siteconfig/signDocument';
import { type Command, type Io } from '../cli';
import { readCommandLine, UsageError } from '../commandLine';
import { readSigningKeyFile, writeSigningKeyFile } from './signingKeyFile';

/**
 * These 62 characters give about 5.95 bits each, so 32 of them hold about 190 bits and 16 about
 * 95.
 */
const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The operating system's cryptographic source, through Node. */
const systemRandom: RandomBytes = (bytes) => randomFillSync(bytes);

/** A fresh configuration key and IV, every character equally likely. */
export function newCipherSettings() {
  // The property names are the setting names themselves, because run prints them as they stand.
  return {
    [SETTING_NAMES.configKey]: randomText(32, LETTERS_AND_DIGITS, systemRandom),
    [SETTING_NAMES.configIv]: randomText(16, LETTERS_AND_DIGITS, systemRandom),
  };
}

/** A fresh signing key, written to `file` only; what is returned is its public half. */
function newSigningKeyFile(file: string, io: Io) {
  const signingKey = systemRandom(new Uint8Array(SIGNING_KEY_BYTES));
  try {
    // Writing comes before the verify key is returned. When the write throws, no verify key is
    // printed for a signing key that was not kept.
    writeSigningKeyFile(file, signingKey, io);
    // Goes to standard error because standard output may be fed to eval.
    io.stderr(`wrote the signing key to ${file}, readable by its owner only\n`);
    return { [SETTING_NAMES.configVerifyKeys]: verifyKeyOf(signingKey) };
  } finally {
    // Runs after the return value is computed and also when the write throws, so the key bytes do
    // not outlive this call in this array.
    signingKey.fill(0);
  }
}

/** The public half of a signing key that is there already. */
function verifyKeyOfFile(file: string, io: Io) {
  const signingKey = readSigningKeyFile(file, io);
  try {
    return { [SETTING_NAMES.configVerifyKeys]: verifyKeyOf(signingKey) };
  } finally {
    // The verify key is derived before this runs; wiping earlier would derive it from zeros.
    signingKey.fill(0);
  }
}

export const keygen: Command = {
  name: 'keygen',
  usage: `velmora keygen [--signing --out KEYFILE | --verify-key KEYFILE] [--json]

Prints a new ${SETTING_NAMES.configKey} (32 letters and digits) and ${SETTING_NAMES.configIv}
(16) from the system's cryptographic random source, as export lines for
  eval "$(npm run -s velmora -- keygen)"
or with --json as one JSON object. They go to standard output only: put them
in the build machine's secret store. A build holds its key: envelopes sealed
with a new key are refused by every build made with the old one.

--signing --out KEYFILE writes a new signing key for 'velmora seal --signing-key'
to KEYFILE (PEM, readable by its owner only; an existing file is never replaced)
and prints its verify key as ${SETTING_NAMES.configVerifyKeys}, the same way. The
signing key never goes to standard output: keep KEYFILE off the build machines.

--verify-key KEYFILE prints the verify key of the signing key in KEYFILE, the same
way, and writes nothing.`,
  run(args, io) {
    const { values } = readCommandLine(
      args,
      {
        out: { type: 'string' },
        'verify-key': { type: 'string' },
        json: { type: 'boolean' },
        signing: { type: 'boolean' },
      },
      { positionals: false },
    );
    const { out, 'verify-key': existing, signing } = values;
    // The option checks come before a key is made or a file touched, so a wrong combination leaves
    // nothing behind.
    if (existing !== undefined && (out !== undefined || signing))
      throw new UsageError('--verify-key reads a key; --signing --out makes one');
    if (signing && out === undefined) {
      throw new UsageError('--signing needs --out KEYFILE: the signing key goes to a file only');
    }
    if (out !== undefined && !signing) throw new UsageError('--out goes with --signing');
    // By now a given out implies --signing, and --signing implies out, so testing out alone tells
    // the two remaining cases apart.
    const settings =
      existing !== undefined
        ? verifyKeyOfFile(existing, io)
        : out === undefined
          ? newCipherSettings()
          : newSigningKeyFile(out, io);
    // Letters, digits and base64 only, so the lines need no quoting to be eval'd.
    io.stdout(
      values.json
        ? `${JSON.stringify(settings)}\n`
        : Object.entries(settings)
            .map(([name, value]) => `export ${name}=${value}\n`)
            .join(''),
    );
    return 0;
  },
};
