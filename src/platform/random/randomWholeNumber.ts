import type { RandomBytes } from './types';

/** A whole number from 0 to `below - 1`, each equally likely; `below` is at most 256. */
export function randomWholeNumber(below: number, random: RandomBytes): number {
  if (!Number.isInteger(below) || below < 1 || below > 256)
    throw new RangeError(`bad range ${below}`);
  // Rejection sampling: bytes past the last whole multiple of the range would skew it.
  const limit = 256 - (256 % below);
  const byte = new Uint8Array(1);
  for (;;) {
    random(byte);
    if (byte[0] < limit) return byte[0] % below;
  }
}
