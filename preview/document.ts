import { readFileSync } from 'node:fs';

import { previewMirrorPath } from '../src/settings/generate';
import { MIRROR_COUNT } from '../src/settings/schema';
import { canonicalJson, CanonicalJsonError } from '../src/siteconfig/canonicalJson';
import type { JsonValue, WrittenDocument } from '../src/siteconfig/siteConfig';

import { packageDigest, slowPackageUrl } from './updatePackage';

/**
 * The configuration document the preview serves unless told otherwise. `updateFromPackage` makes
 * "update_url" the test package, slowly served, for the download screen, with its SHA-256; `learnedMirrors` names
 * that many mirrors beyond the five, from mirror 6 on, in its "mirrors".
 */
export function defaultDocument(
  origin: string,
  { updateFromPackage = false, learnedMirrors = 0 } = {},
): string {
  const learned = Array.from(
    { length: learnedMirrors },
    (_, i) => new URL(previewMirrorPath(MIRROR_COUNT + 1 + i), origin).href,
  );
  const document: WrittenDocument = {
    url: `${origin}/site/`,
    instagram: 'https://instagram.com/velmora',
    telegram: 'https://t.me/velmora',
    share: `${origin}/site/velmora.apk`,
    update_url: updateFromPackage ? slowPackageUrl(origin) : 'com.velmora.app',
    version_code: '4',
  };
  if (updateFromPackage) document.update_sha256 = packageDigest();
  if (learned.length > 0) document.mirrors = learned;
  return JSON.stringify(document);
}

/** Why the app would refuse this document, if it would; the preview serves it anyway. */
export function documentWarning(text: string): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'the document is not valid JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'the document is not a JSON object';
  }
  try {
    // What JSON.parse gives holds JSON values only.
    canonicalJson(value as JsonValue);
  } catch (error) {
    if (!(error instanceof CanonicalJsonError)) throw error;
    return 'the document has no canonical JSON form, so it goes out unsigned';
  }
  return undefined;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The text of a document given as bytes; a byte-order mark stays, as operators may test one. */
export function decodeDocument(bytes: Uint8Array): string | undefined {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return undefined;
  }
}

/** The file's text; a file error as `readFileSync` throws it, or an Error for bytes that are not UTF-8. */
export function readDocumentFile(file: string): string {
  const text = decodeDocument(readFileSync(file));
  if (text === undefined) throw new Error('not valid UTF-8');
  return text;
}
