// Bounded scheme: an unbounded run would be retried from every word start of a long line.
const ADDRESS = /\b[a-z][a-z0-9+.-]{0,31}:\/\/[^\s"'<>`]*/gi;
// Sentence punctuation after an address belongs to the line, not to the address.
const TRAILING = '.,:;!)]';

function withoutTrailing(text: string): number {
  let end = text.length;
  while (end > 0 && TRAILING.includes(text.charAt(end - 1))) end -= 1;
  return end;
}

function firstOf(text: string, pattern: RegExp): number {
  const at = text.search(pattern);
  return at < 0 ? text.length : at;
}

function scrubbedAddress(address: string): string {
  const end = withoutTrailing(address);
  const schemeEnd = address.indexOf('://') + 3;
  const rest = address.slice(schemeEnd, end);
  // Browsers end an http(s) authority at a backslash as at a slash.
  const authorityEnd = firstOf(rest, /[/?#\\]/);
  const authority = rest.slice(0, authorityEnd);
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const afterHost = rest.slice(authorityEnd);
  const path = afterHost.slice(0, firstOf(afterHost, /[?#]/));
  return address.slice(0, schemeEnd) + host + path + address.slice(end);
}

/**
 * The line with every address cut to scheme, host, port and path: queries, fragments and user
 * info carry what a user typed or was sent, which a system log must not keep.
 */
export function scrubAddresses(line: string): string {
  return line.replace(ADDRESS, scrubbedAddress);
}
