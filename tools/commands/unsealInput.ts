import type { BuildVariant } from '../../src/settings/schema';
import { decodeBytes, resolveCharset } from '../../src/siteconfig/bodyText';
import { decodeUrlResponseData } from '../../src/siteconfig/envelope';
import {
  cipherFromEnv,
  type Io,
  oneFile,
  parseArgs,
  readInput,
  StepError,
  verifyKeysFromEnv,
} from '../cli';
import { variantFromEnv } from './documentMirrors';
import { envelopeFlaw } from './envelopeFlaw';

export const CHARSET_HELP = `--charset NAME reads FILE's bytes as a mirror's "content-type" charset would:
UTF-8 and US-ASCII strictly, ISO-8859-1 (also any other name) byte per character.
Without it FILE is read as UTF-8.`;

/**
 * Reads an envelope file and unwraps it, naming the step that failed; with it the verify keys and
 * the build variant whose rules apply, read before the file so that a wrong setting stops the
 * command first.
 */
export function unsealInput(
  args: string[],
  io: Io,
): { text: string; verifyKeys: Uint8Array[] | undefined; variant: BuildVariant } {
  const { positional, options } = parseArgs(args, ['charset']);
  const file = oneFile(positional);
  const cipher = cipherFromEnv(io);
  const verifyKeys = verifyKeysFromEnv(io);
  const variant = variantFromEnv(io);
  const bytes = readInput(file, io);
  const charset = resolveCharset(options.get('charset') ?? 'utf-8');
  let envelope: string;
  try {
    envelope = decodeBytes(bytes, charset);
  } catch (error) {
    throw new StepError('read envelope', (error as Error).message);
  }
  try {
    return { text: decodeUrlResponseData(envelope, cipher.key, cipher.iv), verifyKeys, variant };
  } catch (error) {
    const reason = (error as Error).message;
    const flaw = envelopeFlaw(envelope);
    throw new StepError('unwrap', flaw ? `envelope ${flaw} (${reason})` : reason);
  }
}
