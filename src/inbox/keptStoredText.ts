/**
 * The JSON text of `list.slice(1)` taken from the stored text that `entries` were read from, when
 * the list is a new entry and the stored entries up to some point: an add keeps the entries that
 * have not expired, and the oldest, at the end, expire first. Undefined when the text cannot be
 * cut safely; the list is then encoded again.
 */
export function keptStoredText(
  storedText: string | undefined,
  entries: readonly unknown[],
  list: readonly unknown[],
): string | undefined {
  const kept = list.length - 1;
  if (storedText === undefined || kept < 1 || kept > entries.length) return undefined;
  if (kept === entries.length) return storedText;
  for (let i = 0; i < kept; i++) if (list[i + 1] !== entries[i]) return undefined;
  // The dropped entries' own JSON, after a comma, ends the stored text. That tail reads as JSON
  // from outside a string; read from inside one, the same quotes would end it inside a string,
  // and the stored text is whole JSON. So its comma is outside every string, one level deep:
  // the one between the last kept entry and the first dropped one.
  const tail = `,${JSON.stringify(entries.slice(kept)).slice(1)}`;
  if (!storedText.endsWith(tail)) return undefined;
  return `${storedText.slice(0, storedText.length - tail.length)}]`;
}
