import { signDocument, verifyKeyOf } from '../src/siteconfig/signDocument';
import type { SiteConfig } from '../src/siteconfig/siteConfig';
import { decodeBase64Strict } from '../src/siteconfig/strictBase64';
import { makeEnvelope } from './envelopes';
import { TEST_SIGNING_KEY } from './testKeys';

export { TEST_SIGNING_KEY, TEST_VERIFY_KEY } from './testKeys';

// RFC 8032's second test key pair: published, so nobody's secret.
export const SECOND_SIGNING_KEY = decodeBase64Strict(
  'TM0Imyj/ltqdtsNG7BFOD1uKMZ81q6Yk2oz27U+4pvs=',
);
export const SECOND_VERIFY_KEY = verifyKeyOf(SECOND_SIGNING_KEY);

/** A document's text, signed with `signingKey` (the first test key unless told). */
export function signedText(
  config: SiteConfig,
  serial: number,
  signingKey: Uint8Array = TEST_SIGNING_KEY,
): string {
  return JSON.stringify(signDocument(config, signingKey, serial));
}

export function signedEnvelope(config: SiteConfig, serial: number, signingKey?: Uint8Array) {
  return makeEnvelope(signedText(config, serial, signingKey));
}
