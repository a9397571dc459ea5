/*
 * Pins how a reported share becomes a whole bar value and a spoken tenth, including shares outside
 * 0 to 100 and non-finite ones.
 */
import { spokenTenth, wholePercent } from './progressValue';

describe('the progress value', () => {
  it.each([
    [0, 0, 0],
    [9.99, 9, 0],
    [10, 10, 1],
    [42.5, 42, 4],
    [99.9, 99, 9],
    [100, 100, 10],
    [100.03, 100, 10],
    [-3, 0, 0],
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 100, 10],
  ])('%p is %p per cent, tenth %p', (percent, whole, tenth) => {
    expect(wholePercent(percent)).toBe(whole);
    expect(spokenTenth(percent)).toBe(tenth);
  });
});
