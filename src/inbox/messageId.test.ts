import { drawMessageId } from './messageId';

/** Hands out the given 32-bit values, big-endian, one per draw of four bytes. */
function randomWords(...words: number[]) {
  const draws: number[] = [];
  const random = (bytes: Uint8Array<ArrayBuffer>) => {
    const word = words[draws.length];
    draws.push(word);
    new DataView(bytes.buffer).setUint32(0, word);
    return bytes;
  };
  return { random, draws };
}

// 4,290,000,000 is the last whole multiple of 10,000,000 below 2^32.
it.each([
  ['zero', [0], 0, 1],
  ['the top of the range', [9_999_999], 9_999_999, 1],
  ['a value past the range wraps once', [12_345_678], 2_345_678, 1],
  ['the last accepted value', [4_289_999_999], 9_999_999, 1],
  ['a value in the biased tail is drawn again', [4_290_000_000, 7], 7, 2],
  ['the largest value is drawn again', [0xffffffff, 0xfffffffe, 42], 42, 3],
])('%s', (_case, words, id, draws) => {
  const source = randomWords(...words);
  expect(drawMessageId(source.random)).toBe(id);
  expect(source.draws).toHaveLength(draws);
});
