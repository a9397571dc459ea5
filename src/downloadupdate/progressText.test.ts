/*
 * Checks progressText with whole numbers, which lose their fraction, and with values such as
 * 10.05, which must stay whole.
 */
import { progressText } from './progressText';

describe('progressText', () => {
  it.each([
    [0, '0'],
    [0.5, '0.5'],
    [9.95, '9.95'],
    [10.05, '10.05'],
    [42.0, '42'],
    [99.9, '99.9'],
    [100.0, '100'],
    [100.03, '100.03'],
    [33.33333333333333, '33.33333333333333'],
  ])('%p -> %j', (percent, text) => {
    expect(progressText(percent)).toBe(text);
  });
});
