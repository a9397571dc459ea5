import canonicalize from 'canonicalize';

import type { JsonValue } from './siteConfig';

export class CanonicalJsonError extends Error {
  constructor(reason: string) {
    super(`no canonical JSON: ${reason}`);
    this.name = 'CanonicalJsonError';
  }
}

function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return true;
    }
  }
  return false;
}

/** Engines write a lone surrogate differently (raw or escaped), so I-JSON has none. */
function holdsLoneSurrogate(value: JsonValue): boolean {
  if (typeof value === 'string') return hasLoneSurrogate(value);
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some(holdsLoneSurrogate);
  return Object.keys(value).some((key) => hasLoneSurrogate(key) || holdsLoneSurrogate(value[key]));
}

/**
 * The RFC 8785 form of a parsed JSON value: members sorted by UTF-16 code units, no spaces, numbers
 * and strings as ECMAScript writes them. Signer and verifier then agree whatever the spacing and
 * member order of the text each holds. Values outside I-JSON (a lone surrogate, a number that
 * overflowed to Infinity) have no canonical form.
 */
export function canonicalJson(value: JsonValue): string {
  let text: string | undefined;
  try {
    if (holdsLoneSurrogate(value)) throw new Error('a string holds a lone surrogate');
    text = canonicalize(value);
  } catch (error) {
    // Also a nesting too deep for the recursion: a document nobody signs.
    throw new CanonicalJsonError(error instanceof Error ? error.message : String(error));
  }
  if (text === undefined) throw new CanonicalJsonError('not a JSON value');
  return text;
}
