/*
 * Checks how the bytes of a response body become text. The content type selects one of three
 * charsets, the bytes are decoded by it, and the envelope decoder then works on the resulting
 * characters. The last case runs all of these steps together, because a wrong charset changes
 * character counts and so shifts the payload.
 */
import { makeEnvelope, TEST_IV, TEST_KEY } from '../../test-support/envelopes';
import { bodyText, BodyTextError, charsetParameter, resolveCharset } from './bodyText';
import { decodeUrlResponseData } from './envelope';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('body text', () => {
  // Names match registered aliases in any letter case, with quotes removed. "utf8" without the
  // hyphen is not among them, so it falls back like an unknown, empty or absent charset.
  it.each([
    [undefined, 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['text/plain; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="utf-8"', 'utf-8'],
    ['text/plain; CHARSET=csUTF8', 'utf-8'],
    ['text/plain; format=flowed; charset=us-ascii', 'us-ascii'],
    ['text/plain; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['text/plain; charset=IBM367', 'us-ascii'],
    ['text/plain; charset=latin1', 'iso-8859-1'],
    ['text/plain; charset=ISO_8859-1:1987', 'iso-8859-1'],
    ['text/plain; charset=utf8', 'iso-8859-1'],
    ['text/plain; charset=windows-1256', 'iso-8859-1'],
    ['text/plain; charset=', 'iso-8859-1'],
  ])('content-type %s decodes as %s', (contentType, charset) => {
    expect(resolveCharset(charsetParameter(contentType))).toBe(charset);
  });

  it('decodes UTF-8 and US-ASCII strictly and ISO-8859-1 byte per character', () => {
    // The leading mark takes three bytes and the four letters two each, so the fallback charset
    // yields 11 characters where UTF-8 yields 5. The mark itself must be kept, not stripped.
    const bytes = utf8('\uFEFFسلام');
    expect(bodyText(bytes, 'text/plain; charset=utf-8')).toBe('\uFEFFسلام');
    expect(bodyText(bytes, 'text/plain')).toBe(String.fromCharCode(...bytes));
    // 0xc3 opens a two-byte sequence that 0x28 cannot continue.
    expect(() => bodyText(Uint8Array.of(0xc3, 0x28), 'a/b; charset=utf-8')).toThrow(BodyTextError);
    expect(() => bodyText(Uint8Array.of(0x41, 0x80), 'a/b; charset=us-ascii')).toThrow(
      BodyTextError,
    );
    // 0x80 must stay U+0080; a TextDecoder labelled "iso-8859-1" would apply windows-1252 and give
    // a different character.
    expect(bodyText(Uint8Array.of(0x41, 0x80, 0xff), null)).toBe('A\u0080\u00ff');
  });

  it('gives one result for a plain-ASCII envelope with or without a UTF-8 charset', () => {
    const bytes = utf8(makeEnvelope('{"a":1}'));
    expect(bodyText(bytes, 'application/json; charset=utf-8')).toBe(bodyText(bytes, undefined));
  });

  it('counts non-ASCII outer filler in characters after the charset decoding', () => {
    const bytes = utf8(makeEnvelope('{"a":1}', { outerFiller: 'ف'.repeat(31) }));
    // Without an argument the content type is undefined, which selects ISO-8859-1.
    const decode = (contentType?: string) =>
      decodeUrlResponseData(bodyText(bytes, contentType), TEST_KEY, TEST_IV);
    expect(decode('text/plain; charset=utf-8')).toBe('{"a":1}');
    // Read as ISO-8859-1 the same filler is 62 characters long, so the payload starts too late.
    expect(() => decode()).toThrow();
  });
});
