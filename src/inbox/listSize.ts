/**
 * The inbox list is the one stored value that grows. AsyncStorage on Android keeps each value in
 * one SQLite row, and a row larger than the cursor window (2 MiB) cannot be read back: the read
 * fails, and with it every other key of the same multiGet, so the whole store would stay
 * unreadable. The list text is kept to this many UTF-8 bytes (SQLite's TEXT encoding there).
 * AsyncStorage stores the JSON of that text, whose escapes at most double it: 1 MiB at most.
 */
export const MAX_LIST_BYTES = 512 * 1024;

/**
 * The list as compact JSON text of at most `maxBytes` UTF-8 bytes: the oldest entries (at the
 * end) leave first; the newest one always stays.
 */
export function boundedListText(
  entries: readonly unknown[],
  maxBytes: number,
): { text: string; dropped: number } {
  const whole = JSON.stringify(entries);
  // UTF-8 takes at most three bytes for each UTF-16 unit (four for a surrogate pair's two): the
  // usual list is known to fit without a count.
  if (whole.length * 3 <= maxBytes) return { text: whole, dropped: 0 };
  if (fitsByPrefix(whole, maxBytes)) return { text: whole, dropped: 0 };
  // The encoder stops at the last whole character that fits: the units read fit, with room
  // left for the closing bracket, which is the text's last unit.
  const { read } = new TextEncoder().encodeInto(whole, new Uint8Array(maxBytes - 1));
  if (read >= whole.length - 1) return { text: whole, dropped: 0 };
  // The whole text is "[" and the entries' texts joined by ",": keep the entries within `read`.
  let end = 1;
  let kept = 0;
  for (; kept < entries.length; kept++) {
    const next = end + (kept > 0 ? 1 : 0) + JSON.stringify(entries[kept]).length;
    if (next > read && kept > 0) break;
    end = next;
  }
  return { text: `${whole.slice(0, end)}]`, dropped: entries.length - kept };
}

/** Units counted at a time: a prefix count reads at most this many more than it needs. */
const PREFIX_UNITS = 16 * 1024;

/**
 * True when a counted prefix shows the text fits: its bytes plus three for every unit not yet
 * counted. The engine's encoder costs most per non-ASCII unit, and a list well inside the bound
 * is shown to fit long before its end. A pair split between two slices counts as two
 * replacement characters, six bytes for four: the sum stays an upper bound. Every unit takes at
 * least one byte, so a text longer than the bound in units is not counted here.
 */
function fitsByPrefix(whole: string, maxBytes: number): boolean {
  if (whole.length > maxBytes) return false;
  const encoder = new TextEncoder();
  const buffer = new Uint8Array(PREFIX_UNITS * 3);
  let bytes = 0;
  for (let end = PREFIX_UNITS; bytes <= maxBytes; end += PREFIX_UNITS) {
    bytes += encoder.encodeInto(whole.slice(end - PREFIX_UNITS, end), buffer).written;
    if (bytes + Math.max(0, whole.length - end) * 3 <= maxBytes) return true;
    if (end >= whole.length) return false;
  }
  return false;
}
