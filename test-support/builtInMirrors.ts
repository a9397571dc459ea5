import type { MirrorMode } from '../preview/mirrors';
import { MIRROR_COUNT } from '../src/settings/schema';

/** The built-in mirrors' numbers, 1 on, as the preview serves them. */
export const MIRROR_NUMBERS: readonly number[] = Array.from(
  { length: MIRROR_COUNT },
  (_, i) => i + 1,
);

/** The built-in mirrors of the tests' release settings; plain data, so that the benches take it too. */
export const TEST_MIRROR_URLS = MIRROR_NUMBERS.map((n) => `https://m${n}.example/app1.json`);

/**
 * One value per built-in mirror: `first` from mirror 1 on, `last` for the final ones, `rest` for
 * every mirror between, so that a case keeps its meaning whatever the mirror count.
 */
export function perMirror<T>(rest: T, first: readonly T[] = [], last: readonly T[] = []): T[] {
  const between = MIRROR_COUNT - first.length - last.length;
  if (between < 0) throw new RangeError(`more than ${MIRROR_COUNT} mirrors`);
  return [...first, ...new Array<T>(between).fill(rest), ...last];
}

/** The built-in mirrors' modes, as `perMirror` places them. */
export const mirrorModes: (
  rest: MirrorMode,
  first?: readonly MirrorMode[],
  last?: readonly MirrorMode[],
) => MirrorMode[] = perMirror;

/** The same mode for every built-in mirror. */
export const allMirrors = (mode: MirrorMode): MirrorMode[] => mirrorModes(mode);

/** Modes as the preview's `--mirrors` and mode control take them; strings, so that bad ones fit. */
export const modesText = (modes: readonly string[]): string => modes.join(',');
