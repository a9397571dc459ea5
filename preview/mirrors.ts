import { previewMirrorPath } from '../src/settings/generate';
import { MIRROR_COUNT } from '../src/settings/schema';

/** How each of the five preview mirrors answers. */
export const MIRROR_MODES = [
  'ok',
  '404',
  'slow',
  'blackhole',
  'reset',
  'garbage',
  'forged',
  'rollback',
  'gzip-bomb',
] as const;

export type MirrorMode = (typeof MIRROR_MODES)[number];

export const ALL_MIRRORS_OK: readonly MirrorMode[] = new Array<MirrorMode>(MIRROR_COUNT).fill('ok');

export type MirrorModesResult = { ok: true; modes: MirrorMode[] } | { ok: false; problem: string };

function isMirrorMode(text: string): text is MirrorMode {
  return (MIRROR_MODES as readonly string[]).includes(text);
}

/**
 * Reads "ok,404,reset,ok,ok": one mode per mirror, in mirror order. With `learned` mirrors beyond
 * the five, modes for all of them may be given, or for the five only.
 */
export function parseMirrorModes(text: string, learned = 0): MirrorModesResult {
  const items = text.trim().split(',');
  const all = MIRROR_COUNT + learned;
  if (items.length !== MIRROR_COUNT && items.length !== all) {
    const counts = learned > 0 ? `${MIRROR_COUNT} or ${all}` : `${MIRROR_COUNT}`;
    return { ok: false, problem: `expected ${counts} comma-separated modes` };
  }
  const modes: MirrorMode[] = [];
  for (const [index, item] of items.entries()) {
    const mode = item.trim();
    if (!isMirrorMode(mode)) {
      return {
        ok: false,
        problem: `mirror ${index + 1}: unknown mode ${JSON.stringify(mode)} (use ${MIRROR_MODES.join(', ')})`,
      };
    }
    modes.push(mode);
  }
  return { ok: true, modes };
}

/** The mirror (1 to `count`) whose copy a request path asks for, or 0 when it is none of them. */
export function mirrorOf(pathname: string, count: number): number {
  for (let n = 1; n <= count; n++) if (previewMirrorPath(n) === pathname) return n;
  return 0;
}
