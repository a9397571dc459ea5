/**
 * The inbox list is the one stored value that grows. AsyncStorage on Android keeps each value in
 * one SQLite row, and a row larger than the cursor window (2 MiB) cannot be read back: the read
 * fails, and with it every other key of the same multiGet, so the whole store would stay
 * unreadable. The list text is kept to this many UTF-8 bytes (SQLite's TEXT encoding there).
 * AsyncStorage stores the JSON of that text, whose escapes at most double it: 1 MiB at most.
 */
export const MAX_LIST_BYTES = 512 * 1024;

/** The text's length in UTF-8 bytes, counted from its UTF-16 code units. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    // Each half of a surrogate pair: four bytes for the pair.
    else if (unit >= 0xd800 && unit <= 0xdfff) bytes += 2;
    else bytes += 3;
  }
  return bytes;
}

/**
 * The list as compact JSON text of at most `maxBytes` UTF-8 bytes: the oldest entries (at the
 * end) leave first; the newest one always stays.
 */
export function boundedListText(
  entries: readonly unknown[],
  maxBytes: number,
): { text: string; dropped: number } {
  const parts = entries.map((entry) => JSON.stringify(entry));
  // Brackets, then each part and the comma before every part but the first.
  let bytes = 2 + parts.reduce((sum, part) => sum + utf8Length(part), 0) + parts.length - 1;
  let kept = parts.length;
  while (kept > 1 && bytes > maxBytes) {
    kept -= 1;
    bytes -= utf8Length(parts[kept]) + 1;
  }
  return { text: `[${parts.slice(0, kept).join(',')}]`, dropped: parts.length - kept };
}
