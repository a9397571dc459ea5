/*
 * Checks which documents draw a warning, and which one.
 */
import { documentWarning } from './document';

describe('documentWarning', () => {
  it.each([
    ['{"url":"https://site.example/","version_code":"4"}', undefined],
    ['{"url": ', 'not valid JSON'],
    ['[{"url":"https://site.example/"}]', 'not a JSON object'],
    ['null', 'not a JSON object'],
    ['{"n":1e400}', 'goes out unsigned'],
    ['{"url":"\\udc00"}', 'goes out unsigned'],
  ])('says of %s: %s', (text, warning) => {
    const said = documentWarning(text);
    if (warning === undefined) expect(said).toBeUndefined();
    else expect(said).toContain(warning);
  });
});
