import { randomFillSync } from 'node:crypto';

import { randomText } from '../../src/platform/random/randomText';
import type { RandomBytes } from '../../src/platform/random/types';
import { SETTING_NAMES } from '../../src/settings/schema';
import { type Command, parseArgs, UsageError } from '../cli';

const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The operating system's cryptographic source, through Node. */
const systemRandom: RandomBytes = (bytes) => randomFillSync(bytes);

/** A fresh configuration key and IV, every character equally likely. */
export function newCipherSettings() {
  return {
    [SETTING_NAMES.configKey]: randomText(32, LETTERS_AND_DIGITS, systemRandom),
    [SETTING_NAMES.configIv]: randomText(16, LETTERS_AND_DIGITS, systemRandom),
  };
}

export const keygen: Command = {
  name: 'keygen',
  usage: `velmora keygen [--json]

Prints a new ${SETTING_NAMES.configKey} (32 letters and digits) and ${SETTING_NAMES.configIv}
(16) from the system's cryptographic random source, as export lines for
  eval "$(npm run -s velmora -- keygen)"
or with --json as one JSON object. They go to standard output only: put them
in the build machine's secret store. A build holds its key: envelopes sealed
with a new key are refused by every build made with the old one.`,
  run(args, io) {
    const { positional, flags } = parseArgs(args, [], ['json']);
    if (positional.length > 0) throw new UsageError('takes no arguments');
    const settings = newCipherSettings();
    // Letters and digits only, so the lines need no quoting to be eval'd.
    io.stdout(
      flags.has('json')
        ? `${JSON.stringify(settings)}\n`
        : Object.entries(settings)
            .map(([name, value]) => `export ${name}=${value}\n`)
            .join(''),
    );
    return 0;
  },
};
