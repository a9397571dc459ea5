import { utf8Length } from './utf8Length';

describe('utf8Length', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['ولمورا', 12],
    ['€', 3],
    ['⚽️', 6],
    ['😀', 4],
  ])('%j is %i bytes, as an encoder counts them', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(new TextEncoder().encode(text)).toHaveLength(bytes);
  });
});
