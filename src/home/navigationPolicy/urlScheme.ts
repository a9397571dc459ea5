export type UrlScheme = {
  /** In lower case. */
  name: string;
  /** Where the text after the scheme's colon begins. */
  end: number;
};

const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const PLUS = 0x2b;
const MINUS = 0x2d;
const DOT = 0x2e;
const COLON = 0x3a;

const isLetter = (code: number) => (code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a;
const isDigit = (code: number) => code >= 0x30 && code <= 0x39;

/**
 * The scheme as the URL parser reads it (leading controls and spaces skipped, tabs and line
 * breaks ignored), without parsing the rest: the web view waits for the decision, and a full
 * parse costs many times the whole decision. Null when the text has no scheme, so no URL parses
 * from it.
 */
export function readScheme(text: string): UrlScheme | null {
  let start = 0;
  while (start < text.length && text.charCodeAt(start) <= SPACE) start++;
  let letters = 0;
  let broken = false;
  for (let i = start; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === TAB || code === LINE_FEED || code === CARRIAGE_RETURN) {
      broken = true;
    } else if (code === COLON) {
      if (letters === 0) return null;
      const raw = text.slice(start, i);
      const name = (broken ? raw.replace(/[\t\n\r]/g, '') : raw).toLowerCase();
      return { name, end: i + 1 };
    } else if (isLetter(code)) {
      letters++;
    } else if (
      letters === 0 ||
      !(isDigit(code) || code === PLUS || code === MINUS || code === DOT)
    ) {
      return null;
    }
  }
  return null;
}
