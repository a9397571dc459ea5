import { SETTING_NAMES, validateCipherSettings } from '../src/settings/schema';
import { parseVerifyKeys, VerifyKeyError } from '../src/siteconfig/verifyKeys';
import { UsageError } from './commandLine';

/** A failing step: the command line exits 1 with one line naming the step. */
export class StepError extends Error {
  constructor(
    readonly step: string,
    reason: string,
  ) {
    super(`${step}: ${reason}`);
  }
}

export type Io = {
  stdout: (text: string) => void;
  stderr: (text: string) => void;
  env: NodeJS.ProcessEnv;
  /** The folder the operator started the command in: relative paths are theirs. */
  cwd: string;
  /** Whether standard output is a terminal, where standard error's lines show among its own. */
  stdoutIsTerminal?: boolean;
  /** Standard input, at most `limit` bytes of it. */
  readStdin: (limit: number) => Buffer;
};

export type Command = {
  name: string;
  usage: string;
  run: (args: string[], io: Io) => Promise<number> | number;
};

export function cipherFromEnv(io: Io): { key: string; iv: string } {
  try {
    return validateCipherSettings(io.env);
  } catch (error) {
    throw new StepError('settings', (error as Error).message);
  }
}

/** The keys in VELMORA_CONFIG_VERIFY_KEYS, slot 1 first; undefined when it is not set. */
export function verifyKeysFromEnv(io: Io): Uint8Array[] | undefined {
  const setting = SETTING_NAMES.configVerifyKeys;
  const text = io.env[setting];
  // Empty counts as unset, as it does for a build.
  if (text === undefined || text === '') return undefined;
  try {
    return parseVerifyKeys(text);
  } catch (error) {
    if (!(error instanceof VerifyKeyError)) throw error;
    throw new StepError('settings', `${setting}: ${error.message}`);
  }
}

export function oneFile(positional: readonly string[]): string {
  if (positional.length !== 1)
    throw new UsageError('expected exactly one FILE (or - for standard input)');
  return positional[0];
}
