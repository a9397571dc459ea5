/*
 * Feeds scripted bytes to the number picker, so that both the mapping and the rejection of skewing
 * bytes can be checked exactly.
 */
import { randomWholeNumber } from './randomWholeNumber';

/** A source that hands out the given bytes in turn. */
const bytes =
  (...values: number[]) =>
  (buffer: Uint8Array<ArrayBuffer>) => {
    // The splice consumes the values, so each retry sees the next byte; once they run out, the
    // buffer keeps its old byte.
    buffer.set(values.splice(0, buffer.length));
    return buffer;
  };

describe('randomWholeNumber', () => {
  it('maps every byte below the last whole multiple and skips the rest', () => {
    expect(randomWholeNumber(100, bytes(0))).toBe(0);
    expect(randomWholeNumber(100, bytes(199))).toBe(99);
    expect(randomWholeNumber(100, bytes(142))).toBe(42);
    // 200..255 would make 0..55 likelier than 56..99.
    expect(randomWholeNumber(100, bytes(200, 255, 7))).toBe(7);
  });

  it('gives each of 0..99 equally often over every byte value below the limit', () => {
    const counts = new Array<number>(100).fill(0);
    for (let byte = 0; byte < 256; byte++) {
      // With 200 as its only byte, the picker would reject it forever and never return.
      if (byte >= 200) continue;
      counts[randomWholeNumber(100, bytes(byte))]++;
    }
    // The 200 accepted bytes spread over 100 results give each exactly 2.
    expect(new Set(counts)).toEqual(new Set([2]));
  });
});
