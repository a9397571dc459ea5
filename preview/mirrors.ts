/*
 * Defines the modes a preview mirror can be in and turns a comma-separated list into one mode per
 * mirror. The type and the membership check both come from the one list, so a mode added there is
 * accepted by the parser at once and needs its own case in answerMirror.
 */
import { MIRROR_COUNT } from '../src/settings/schema';

/** How each of the five preview mirrors answers. */
export const MIRROR_MODES = [
  'ok',
  '404',
  'slow',
  'reset',
  'garbage',
  'forged',
  'rollback',
] as const;

export type MirrorMode = (typeof MIRROR_MODES)[number];

export const ALL_MIRRORS_OK: readonly MirrorMode[] = new Array<MirrorMode>(MIRROR_COUNT).fill('ok');

export type MirrorModesResult = { ok: true; modes: MirrorMode[] } | { ok: false; problem: string };

function isMirrorMode(text: string): text is MirrorMode {
  return (MIRROR_MODES as readonly string[]).includes(text);
}

/** Reads "ok,404,reset,ok,ok": one mode per mirror, in mirror order. */
export function parseMirrorModes(text: string): MirrorModesResult {
  const items = text.trim().split(',');
  // Counted before any item is read: an empty text splits into one empty item and so gets the
  // count message.
  if (items.length !== MIRROR_COUNT) {
    return { ok: false, problem: `expected ${MIRROR_COUNT} comma-separated modes` };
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
