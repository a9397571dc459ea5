import { SETTING_NAMES } from '../../src/settings/schema';
import { CanonicalJsonError } from '../../src/siteconfig/canonicalJson';
import { signDocument, verifyKeyOf } from '../../src/siteconfig/signDocument';
import { type SiteConfig, signingWarnings } from '../../src/siteconfig/siteConfig';
import { type Io, StepError, verifyKeysFromEnv } from '../cli';
import { UsageError } from '../commandLine';
import { readSigningKeyFile } from './signingKeyFile';

/**
 * A phone keeps the highest serial it accepted and refuses any lower one, so a serial far ahead of
 * the clock would lock it out of every document signed later with the default serial.
 */
export const MOST_SERIAL_LEAD_SECONDS = 86_400;

/** What `--signing-key` and `--serial` ask for; the caller zeroes the key once it is done. */
export type Signing = { signingKey: Uint8Array; serial: number; verifyKeys?: Uint8Array[] };

/** The serial of `--serial`, or else the time in whole seconds. */
export function serialFor(option: string | undefined, nowSeconds: number): number {
  if (option === undefined) return nowSeconds;
  if (!/^[0-9]+$/.test(option)) throw new UsageError('--serial must be decimal digits');
  const serial = Number(option);
  if (!Number.isSafeInteger(serial)) {
    throw new UsageError(`--serial must be at most ${Number.MAX_SAFE_INTEGER}`);
  }
  if (serial > nowSeconds + MOST_SERIAL_LEAD_SECONDS) {
    throw new StepError(
      'serial',
      `${serial} is more than a day ahead of this machine's clock (${nowSeconds}); ` +
        'phones that accept it would refuse every document signed later at the current time',
    );
  }
  return serial;
}

/**
 * The signing asked for, with its key read and checked before the document is: a key that cannot
 * sign stops the command before anything is said about the document. Undefined for no signing.
 */
export function signingFromOptions(
  options: { 'signing-key'?: string; serial?: string },
  io: Io,
): Signing | undefined {
  const keyFile = options['signing-key'];
  if (keyFile === undefined) {
    if (options.serial !== undefined) throw new UsageError('--serial goes with --signing-key');
    return undefined;
  }
  const serial = serialFor(options.serial, Math.floor(Date.now() / 1000));
  const verifyKeys = verifyKeysFromEnv(io);
  return { signingKey: readSigningKeyFile(keyFile, io), serial, verifyKeys };
}

/** The signed document's text; says on standard error what was signed, and what will refuse it. */
export function signForSeal(config: SiteConfig, signing: Signing, io: Io): string {
  const { signingKey, serial, verifyKeys } = signing;
  let signed: SiteConfig;
  let verifyKey: string;
  try {
    verifyKey = verifyKeyOf(signingKey);
    signed = signDocument(config, signingKey, serial);
  } catch (error) {
    if (!(error instanceof CanonicalJsonError)) throw error;
    throw new StepError('sign', `the document has ${error.message}`);
  }
  for (const warning of signingWarnings(config, serial)) io.stderr(`warning: ${warning}\n`);
  io.stderr(`signed: serial ${serial}, verify key ${verifyKey}\n`);
  const setting = SETTING_NAMES.configVerifyKeys;
  if (verifyKeys && !verifyKeys.some((key) => Buffer.from(key).toString('base64') === verifyKey)) {
    io.stderr(
      `warning: ${setting} does not hold this verify key: builds with those keys will refuse the document\n`,
    );
  }
  return JSON.stringify(signed);
}
