/*
 * Builds site configurations and the sealed envelopes that carry them, with a fixed key and IV
 * unless a test gives its own.
 */
import { randomBytes } from '../src/platform/random';
import { encryptDocument, sealDocument, wrapCiphertext } from '../src/siteconfig/sealEnvelope';
import type { SiteConfig } from '../src/siteconfig/siteConfig';

export const TEST_KEY = 'K3yK3yK3yK3yK3yK3yK3yK3yK3yK3y32';
export const TEST_IV = 'Iv16Iv16Iv16Iv16';

export function makeSiteConfig(overrides: Partial<SiteConfig> = {}): SiteConfig {
  // Overrides are spread last, so they win over the defaults; one set to undefined still replaces
  // its default.
  return {
    url: 'https://site.example/',
    instagram: 'https://instagram.com/velmora',
    telegram: 'https://t.me/velmora',
    share: 'https://site.example/app.apk',
    update_url: 'com.velmora.app',
    version_code: '4',
    ...overrides,
  };
}

/** An envelope of a document text; fillers may be given to test how they are counted. */
export function makeEnvelope(
  documentText: string,
  options: { key?: string; iv?: string; outerFiller?: string; innerFiller?: string } = {},
): string {
  const key = options.key ?? TEST_KEY;
  const iv = options.iv ?? TEST_IV;
  // Only without any filler is the envelope sealed with random bytes. Given just one filler, even
  // an empty one, the other falls back to its fixed run of letters.
  if (options.outerFiller === undefined && options.innerFiller === undefined) {
    return sealDocument(documentText, key, iv, randomBytes);
  }
  return wrapCiphertext(
    encryptDocument(documentText, key, iv),
    options.outerFiller ?? 'o'.repeat(31),
    options.innerFiller ?? 'i'.repeat(105),
  );
}
