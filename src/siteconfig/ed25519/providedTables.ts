/** Comb tables the build made for its points, by the hex of each point's encoding. */
let provided: ReadonlyMap<string, string> = new Map();

export const pointKey = (encoding: Uint8Array): string =>
  Array.from(encoding, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * Takes the tables a build's config carries. Anything but text under a point's name is left
 * out: the verifier makes a table it was not given, at some cost.
 */
export function provideCombTables(tables: unknown): void {
  const entries = typeof tables === 'object' && tables !== null ? Object.entries(tables) : [];
  provided = new Map(
    entries.filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

export function providedCombTable(encoding: Uint8Array): string | undefined {
  return provided.get(pointKey(encoding));
}
