export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

export class BodyTextError extends Error {
  readonly kind = 'invalid-charset-bytes';
  constructor(readonly charset: Charset) {
    super(`body is not valid ${charset}`);
    this.name = 'BodyTextError';
  }
}

// The registered names and aliases of the three charsets a mirror may declare.
const CHARSET_NAMES: Record<string, Charset> = {};
const register = (charset: Charset, names: string[]) =>
  names.forEach((name) => (CHARSET_NAMES[name.toLowerCase()] = charset));
register('utf-8', ['UTF-8', 'csUTF8']);
register('us-ascii', [
  'US-ASCII',
  'iso-ir-6',
  'ANSI_X3.4-1968',
  'ANSI_X3.4-1986',
  'ISO_646.irv:1991',
  'ISO646-US',
  'us',
  'IBM367',
  'cp367',
  'csASCII',
]);
register('iso-8859-1', [
  'ISO_8859-1:1987',
  'ISO-8859-1',
  'ISO_8859-1',
  'iso-ir-100',
  'latin1',
  'l1',
  'IBM819',
  'CP819',
  'csISOLatin1',
]);

/** The charset a "content-type" header value declares, or undefined when it names none. */
export function charsetParameter(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  const params = contentType.split(';').slice(1);
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    return value;
  }
  return undefined;
}

/** The charset a registered name or alias stands for; undefined for a name the app does not know. */
export function charsetNamed(name: string): Charset | undefined {
  return Object.prototype.hasOwnProperty.call(CHARSET_NAMES, name.toLowerCase())
    ? CHARSET_NAMES[name.toLowerCase()]
    : undefined;
}

/** Which decoder a charset name selects; anything unknown or absent reads as ISO-8859-1. */
export function resolveCharset(name: string | undefined): Charset {
  return (name && charsetNamed(name)) || 'iso-8859-1';
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      try {
        return strictUtf8.decode(bytes);
      } catch {
        throw new BodyTextError(charset);
      }
    case 'us-ascii':
      for (let i = 0; i < bytes.length; i++) {
        if (bytes[i] > 0x7f) throw new BodyTextError(charset);
      }
      return latin1(bytes);
    case 'iso-8859-1':
      return latin1(bytes);
  }
}

/** The text of a response body, decoded as its "content-type" header says. */
export function bodyText(bytes: Uint8Array, contentType: string | null | undefined): string {
  return decodeBytes(bytes, resolveCharset(charsetParameter(contentType)));
}

function latin1(bytes: Uint8Array): string {
  // Chunked so that large bodies stay under the engine's argument limit.
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}
