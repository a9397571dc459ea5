/** The text's length in UTF-8 bytes, as the engine's own encoder writes them. */
export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}
