/** The line `npm start` prints once it serves; tests wait for it, so keep its form. */
const PREFIX = 'Velmora preview: ';

export function addressLine(origin: string): string {
  return `${PREFIX}${origin}/`;
}

/** The address in a line of the preview's output, if the line is the address line. */
export function addressFromLine(line: string): string | undefined {
  return line.startsWith(PREFIX) ? line.slice(PREFIX.length).trim() : undefined;
}
