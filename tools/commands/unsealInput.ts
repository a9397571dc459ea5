import type { BuildVariant } from '../../src/settings/schema';
import {
  BodyTextError,
  type Charset,
  charsetNamed,
  decodeBytes,
} from '../../src/siteconfig/bodyText';
import { decodeUrlResponseData } from '../../src/siteconfig/envelope';
import { INPUT_KINDS, readInput } from '../boundedInput';
import { cipherFromEnv, type Io, oneFile, StepError, verifyKeysFromEnv } from '../cli';
import { readCommandLine, UsageError } from '../commandLine';
import { variantFromEnv } from './documentMirrors';
import { envelopeFlaw } from './envelopeFlaw';

export const CHARSET_HELP = `--charset NAME reads FILE's bytes as a mirror's "content-type" charset would:
UTF-8 and US-ASCII strictly, ISO-8859-1 byte per character; their registered
aliases too. The app reads a mirror that names any other charset as ISO-8859-1.
Without it FILE is read as UTF-8.`;

/** An object or array in JSON: what the operator meant to seal, handed to the wrong command. */
function isJsonDocument(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null;
  } catch {
    return false;
  }
}

/** What a wrong IV leaves: the first 16 bytes garbled, so the text is no JSON. */
export const IV_HINT = 'is VELMORA_CONFIG_IV the one it was sealed with?';

const CHARSET_SPELLING: Record<Charset, string> = {
  'utf-8': 'UTF-8',
  'us-ascii': 'US-ASCII',
  'iso-8859-1': 'ISO-8859-1',
};

/**
 * Reads an envelope file and unwraps it, naming the step that failed; with it the verify keys and
 * the build variant whose rules apply, read before the file so that a wrong setting stops the
 * command first.
 */
export function unsealInput(
  args: string[],
  io: Io,
): { text: string; verifyKeys: Uint8Array[] | undefined; variant: BuildVariant } {
  const { values, positionals } = readCommandLine(args, { charset: { type: 'string' } });
  const file = oneFile(positionals);
  const charset = values.charset === undefined ? 'utf-8' : charsetNamed(values.charset);
  if (charset === undefined) {
    throw new UsageError(
      `--charset: the app knows no charset "${values.charset}"; give UTF-8, US-ASCII or ISO-8859-1 (the app reads a mirror that names another as ISO-8859-1)`,
    );
  }
  const cipher = cipherFromEnv(io);
  const verifyKeys = verifyKeysFromEnv(io);
  const variant = variantFromEnv(io);
  const bytes = readInput(file, io, INPUT_KINDS.envelope);
  let envelope: string;
  try {
    envelope = decodeBytes(bytes, charset);
  } catch (error) {
    if (!(error instanceof BodyTextError)) throw error;
    throw new StepError('read envelope', `not valid ${CHARSET_SPELLING[error.charset]}`);
  }
  try {
    return { text: decodeUrlResponseData(envelope, cipher.key, cipher.iv), verifyKeys, variant };
  } catch (error) {
    if (isJsonDocument(envelope)) {
      const name = file === '-' ? 'standard input' : file;
      throw new StepError(
        'read envelope',
        `${name} holds a JSON document, not its envelope; seal it first: velmora seal ${file} > envelope.txt`,
      );
    }
    const reason = (error as Error).message;
    const flaw = envelopeFlaw(envelope);
    throw new StepError('unwrap', flaw ? `envelope ${flaw} (${reason})` : reason);
  }
}
