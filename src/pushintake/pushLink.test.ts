/*
 * Checks push links in two stages: readPushLink judges the form of the text alone, and pageOfLink
 * then resolves an accepted link and compares origins. The tables pair each input with the page it
 * opens or with part of the reason it is refused. The last suite covers the console line that
 * reports a refused link.
 */
import { ignoredLinkLine, MAX_LINK_LENGTH, pageOfLink, readPushLink } from './pushLink';

/**
 * The path and query are there to show that only the origin of the site's address counts when a
 * link is resolved.
 */
const SITE = 'https://site.example/start?from=app';

describe('a push link on the site https://site.example', () => {
  // The expected pages are in the URL parser's normal form: host and scheme in lower case, port
  // 443 dropped, Persian percent-encoded, and '..' stopped at the root. An at sign after the first
  // slash belongs to the path and names no user.
  it.each<[string, string, string]>([
    ['a path', '/match/42', 'https://site.example/match/42'],
    ['a path with a query and a fragment', '/m?id=4#live', 'https://site.example/m?id=4#live'],
    ['a path that climbs above the root', '/../../x', 'https://site.example/x'],
    ['a path with an at sign', '/@evil.example/x', 'https://site.example/@evil.example/x'],
    ['an address on the origin', 'https://site.example/match/42', 'https://site.example/match/42'],
    ['an upper-case host and scheme', 'HTTPS://SITE.Example/a', 'https://site.example/a'],
    ['the default port written out', 'https://site.example:443/a', 'https://site.example/a'],
    ['Persian in the path', '/بازی', 'https://site.example/%D8%A8%D8%A7%D8%B2%DB%8C'],
  ])('opens %s', (_, link, page) => {
    expect(pageOfLink(link, SITE)).toEqual({ kind: 'page', url: page });
  });

  // The order of checks decides the reason. Length, emptiness and forbidden characters come first,
  // then the form, and the origin last. So http on the same host passes the form check and fails
  // only on origin, and in the row with a user part the real host is what follows the at sign.
  it.each<[string, string, string]>([
    ['another host', 'https://evil.example/x', "not on the site's origin https://site.example"],
    ['a user part before another host', 'https://site.example@evil/', "not on the site's origin"],
    ['another port', 'https://site.example:8443/x', "not on the site's origin"],
    ['http on the same host', 'http://site.example/x', "not on the site's origin"],
    ['a subdomain', 'https://m.site.example/x', "not on the site's origin"],
    ['a host-relative address', '//evil.example/x', 'starts with //'],
    ['a backslash that reads as a slash', '/\\evil.example/x', 'a backslash'],
    ['a trailing line break', '/match/42\n', 'a control character'],
    ['a tab inside', 'https://site.exa\tmple/', 'a control character'],
    ['a space', '/match 42', 'a space'],
    ['a NUL', '/match\u0000', 'a control character'],
    ['a C1 control', '/match\u0085', 'a control character'],
    ['javascript:', 'javascript:alert(1)', 'its scheme javascript: is not https'],
    ['another scheme', 'intent://x#Intent;end', 'its scheme intent: is not https'],
    ['a relative path', 'match/42', 'neither an absolute address nor a path'],
    ['a malformed address', 'https://', 'neither an absolute address nor a path'],
    ['the empty text', '', 'empty'],
    ['one character too many', `/${'a'.repeat(MAX_LINK_LENGTH)}`, 'longer than 2048'],
  ])('leaves %s alone', (_, link, problem) => {
    const page = pageOfLink(link, SITE);
    expect(page).toEqual({ kind: 'refused', problem: expect.stringContaining(problem) });
  });

  it('takes a link of exactly the longest length', () => {
    // The slash counts too: 1 + 2047 = 2048, which is still allowed.
    const link = `/${'a'.repeat(MAX_LINK_LENGTH - 1)}`;
    expect(pageOfLink(link, SITE)).toMatchObject({ kind: 'page' });
  });

  it('on an http site, as the preview serves it, takes its own origin only', () => {
    const site = 'http://127.0.0.1:8080/site/';
    expect(pageOfLink('http://127.0.0.1:8080/site/match/42', site)).toEqual({
      kind: 'page',
      url: 'http://127.0.0.1:8080/site/match/42',
    });
    // Same host and port, but the scheme is part of the origin, so https is refused on an http
    // site.
    expect(pageOfLink('https://127.0.0.1:8080/site/', site)).toMatchObject({ kind: 'refused' });
  });
});

describe('readPushLink', () => {
  it('reads no link as none, and keeps a good one as it came', () => {
    expect(readPushLink(undefined)).toEqual({ kind: 'none' });
    // The text is kept in its given upper case, since normalising happens only when pageOfLink
    // resolves it.
    expect(readPushLink('HTTPS://Other.example/a')).toEqual({
      kind: 'link',
      link: 'HTTPS://Other.example/a',
    });
  });
});

describe('ignoredLinkLine', () => {
  it('quotes the link, so that control characters show, and cuts a long one', () => {
    expect(ignoredLinkLine('/a\n', 'why')).toBe('push link "/a\\n" ignored: why');
    // Of the 5001 characters the first 200 are kept, so with quotes, ellipsis and the surrounding
    // words the line comes to 226.
    const line = ignoredLinkLine(`/${'x'.repeat(5000)}`, 'why');
    expect(line.length).toBeLessThan(300);
    expect(line).toMatch(/x"… ignored: why$/);
  });
});
