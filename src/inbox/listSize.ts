/**
 * The inbox list is the one stored value that grows. AsyncStorage on Android keeps each value in
 * one SQLite row, and a row larger than the cursor window (2 MiB) cannot be read back: the read
 * fails, and with it every other key of the same multiGet, so the whole store would stay
 * unreadable. The list text is kept to this many UTF-8 bytes (SQLite's TEXT encoding there).
 * AsyncStorage stores the JSON of that text, whose escapes at most double it: 1 MiB at most.
 */
export const MAX_LIST_BYTES = 512 * 1024;

/**
 * The list as JSON text of at most `maxBytes` UTF-8 bytes: the oldest entries (at the end) leave
 * first; the newest one always stays. `storedRest` is JSON text, as stored, of every entry but
 * the first: it is then kept as it is behind the first one, instead of encoding the whole list
 * again.
 */
export function boundedListText(
  entries: readonly unknown[],
  maxBytes: number,
  storedRest?: string,
): { text: string; dropped: number } {
  if (storedRest !== undefined && entries.length > 1 && storedRest.startsWith('[')) {
    const head = `[${JSON.stringify(entries[0])},`;
    // The head's bracket stands in for the stored text's own.
    if (fitsInBytes(storedRest, maxBytes - utf8Bytes(head) + 1)) {
      return { text: head + storedRest.slice(1), dropped: 0 };
    }
  } else {
    const whole = JSON.stringify(entries);
    if (fitsInBytes(whole, maxBytes)) return { text: whole, dropped: 0 };
  }
  return newestWithin(entries, maxBytes);
}

/** The newest entries whose compact JSON list fits, at least one. */
function newestWithin(
  entries: readonly unknown[],
  maxBytes: number,
): { text: string; dropped: number } {
  // Every unit takes a byte at least: once the units pass the bound, no later entry can stay.
  const texts: string[] = [];
  let units = 1;
  for (let i = 0; i < entries.length && (i === 0 || units <= maxBytes); i++) {
    texts.push(JSON.stringify(entries[i]));
    units += texts[i].length + 1;
  }
  const open = `[${texts.join(',')}`;
  // The encoder stops at the last whole character that fits: the units it read fit, with room
  // left for the closing bracket.
  const room = new Uint8Array(Math.max(0, maxBytes - 1));
  const { read } = new TextEncoder().encodeInto(open, room);
  let end = 1;
  let kept = 0;
  for (; kept < texts.length; kept++) {
    const next = end + (kept > 0 ? 1 : 0) + texts[kept].length;
    if (next > read && kept > 0) break;
    end = next;
  }
  return { text: `${open.slice(0, end)}]`, dropped: entries.length - kept };
}

/** Units counted at a time: a count reads at most this many more than it needs. */
const SLICE_UNITS = 16 * 1024;

/**
 * Whether the text takes at most `maxBytes` UTF-8 bytes. UTF-8 takes at most three bytes for a
 * UTF-16 unit (four for a pair's two) and at least one, so most texts are decided by their length
 * alone. Otherwise slices are counted until their bytes plus three for every unit left decide it:
 * the engine's encoder costs most per non-ASCII unit, and a text well inside the bound is shown
 * to fit long before its end.
 */
function fitsInBytes(text: string, maxBytes: number): boolean {
  if (text.length * 3 <= maxBytes) return true;
  if (text.length > maxBytes) return false;
  const encoder = new TextEncoder();
  const buffer = new Uint8Array((SLICE_UNITS + 1) * 3);
  let bytes = 0;
  for (let start = 0; ;) {
    let end = Math.min(start + SLICE_UNITS, text.length);
    // A pair split between two slices would count as two replacement characters.
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end++;
    bytes += encoder.encodeInto(text.slice(start, end), buffer).written;
    if (bytes + (text.length - end) * 3 <= maxBytes) return true;
    if (bytes > maxBytes || end === text.length) return false;
    start = end;
  }
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;
