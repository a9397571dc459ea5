import { randomBytes } from '../src/platform/random/node';
import type { RandomBytes } from '../src/platform/random/types';
import { SIGNING_KEY_BYTES } from '../src/siteconfig/signDocument';
import {
  SigningKeyError,
  signingKeyFromPem,
  signingKeyToPem,
} from '../src/siteconfig/signingKeyPem';
import { keptText } from './keptFile';

/** The preview's signing-key file cannot be used; the message names the file, never its text. */
export class SigningKeyFileError extends Error {}

/**
 * The key the preview signs its mirrors' documents with, made once into `file` (PEM, owner-only)
 * and read back, so that previews starting together sign alike and builds keep trusting it.
 */
export function previewSigningKey(file: string, random: RandomBytes = randomBytes): Uint8Array {
  let text: string;
  try {
    text = keptText(file, () => signingKeyToPem(random(new Uint8Array(SIGNING_KEY_BYTES))));
  } catch (error) {
    throw new SigningKeyFileError(`${(error as Error).message}. Delete it to make a new one.`);
  }
  try {
    return signingKeyFromPem(text);
  } catch (error) {
    if (!(error instanceof SigningKeyError)) throw error;
    throw new SigningKeyFileError(
      `${file} holds no usable signing key: ${error.message}. Delete it to make a new one.`,
    );
  }
}
