import { scrubAddresses } from './scrubAddresses';

describe('scrubAddresses', () => {
  it.each([
    [
      'no address',
      'build settings refused: VELMORA_SITE_URL',
      'build settings refused: VELMORA_SITE_URL',
    ],
    ['query and fragment', 'https://site.example/a/b?token=1#top', 'https://site.example/a/b'],
    ['user info and port', 'http://me:secret@site.example:8080/p?x', 'http://site.example:8080/p'],
    ['an @ in the user info', 'https://a%40b:pw@site.example/', 'https://site.example/'],
    ['an encoded ? stays path', 'https://site.example/a%3Fb?c=1', 'https://site.example/a%3Fb'],
    ['a query without a path', 'https://site.example?c=1', 'https://site.example'],
    ['a backslash ends the host', 'https://site.example\\p?q=1', 'https://site.example\\p'],
    ['upper-case scheme', 'HTTPS://Site.Example/P?Q', 'HTTPS://Site.Example/P'],
    [
      'several addresses in one line',
      'web view: gone; making a new web view for https://s.example/x?id=7, not http://u@m.example/?k',
      'web view: gone; making a new web view for https://s.example/x, not http://m.example/',
    ],
    [
      'punctuation after it',
      'could not ask about https://s.example/p?q=1: refused.',
      'could not ask about https://s.example/p: refused.',
    ],
    ['a hierarchical non-http scheme', 'intent://scan/#Intent;package=x;end', 'intent://scan/'],
    ['an opaque scheme', 'no app opened tel:+100?x', 'no app opened tel:+100?x'],
    ['a trailing line break', 'GET https://s.example/p?q=1\n', 'GET https://s.example/p\n'],
    ['quotes around it', 'url "https://s.example/?a=b"', 'url "https://s.example/"'],
  ])('%s', (_case, line, expected) => {
    expect(scrubAddresses(line)).toBe(expected);
  });

  it.each([
    ['a long address', `https://s.example/${'a'.repeat(200_000)}?${'q'.repeat(200_000)}`],
    ['a long run of scheme-like words', 'a.b-c+'.repeat(100_000)],
    ['a long run of punctuation', `https://s.example/p${'.'.repeat(200_000)}`],
  ])('keeps a long line linear: %s', (_case, line) => {
    const started = Date.now();
    const scrubbed = scrubAddresses(line);
    expect(Date.now() - started).toBeLessThan(500);
    expect(scrubbed).not.toContain('?');
  });
});
