import type { RandomBytes } from '../platform/random/types';

const ID_RANGE = 10_000_000;
/** Draws at or past the last whole multiple of the range would make low ids likelier. */
const ACCEPT_BELOW = Math.floor(2 ** 32 / ID_RANGE) * ID_RANGE;

/** A message id, uniform in 0..9,999,999, from fresh random bytes. */
export function drawMessageId(random: RandomBytes): number {
  const bytes = new Uint8Array(4);
  const view = new DataView(bytes.buffer);
  for (;;) {
    random(bytes);
    const value = view.getUint32(0);
    if (value < ACCEPT_BELOW) return value % ID_RANGE;
  }
}
