/** The data key that carries the page a push is about. */
export const PUSH_LINK_KEY = 'url';

/** The longest link a push may carry, in characters as the message holds it. */
export const MAX_LINK_LENGTH = 2048;

export type LinkReading =
  { kind: 'none' } | { kind: 'link'; link: string } | { kind: 'refused'; problem: string };

export type LinkedPage = { kind: 'page'; url: string } | { kind: 'refused'; problem: string };

/**
 * URL parsers drop or rewrite these (a backslash reads as a slash, a tab or line break vanishes),
 * so the address that would load is not the text that was checked.
 */
function hasUnsafeCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit <= 0x20 || (unit >= 0x7f && unit <= 0x9f) || unit === 0x5c) return true;
  }
  return false;
}

/**
 * A push's link, by its form alone: an absolute http(s) address, or a path on the site. Which
 * site it must be on is only known once a document has been accepted (`pageOfLink`).
 */
export function readPushLink(value: string | undefined): LinkReading {
  if (value === undefined) return { kind: 'none' };
  const refused = (problem: string): LinkReading => ({ kind: 'refused', problem });
  if (value.length > MAX_LINK_LENGTH) {
    return refused(`it is longer than ${MAX_LINK_LENGTH} characters`);
  }
  if (value === '') return refused('it is empty');
  if (hasUnsafeCharacter(value)) {
    return refused('it holds a space, a control character or a backslash');
  }
  if (value.startsWith('//')) return refused('it starts with //, which names a host');
  if (value.startsWith('/')) return { kind: 'link', link: value };
  if (!URL.canParse(value)) return refused('it is neither an absolute address nor a path');
  const { protocol } = new URL(value);
  if (protocol !== 'https:' && protocol !== 'http:') {
    return refused(`its scheme ${protocol} is not https`);
  }
  return { kind: 'link', link: value };
}

/**
 * The page a link opens on the site whose first page is `siteUrl`: a path is taken on the site's
 * origin, an address must be on that origin (scheme, host and port).
 */
export function pageOfLink(link: string, siteUrl: string): LinkedPage {
  const reading = readPushLink(link);
  if (reading.kind === 'refused') return reading;
  const { origin } = new URL(siteUrl);
  const page = new URL(link, origin);
  return page.origin === origin
    ? { kind: 'page', url: page.href }
    : { kind: 'refused', problem: `it is not on the site's origin ${origin}` };
}

const SHOWN_LINK_LENGTH = 200;

/** A link as a line shows it: quoted, and cut where it runs long. */
export function shownLink(link: string): string {
  const cut = link.length > SHOWN_LINK_LENGTH ? '…' : '';
  return `${JSON.stringify(link.slice(0, SHOWN_LINK_LENGTH))}${cut}`;
}

/** The console line for a link the app leaves alone. */
export const ignoredLinkLine = (link: string, problem: string) =>
  `push link ${shownLink(link)} ignored: ${problem}`;
