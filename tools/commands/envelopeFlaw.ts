/**
 * Why an envelope file that fails to unwrap was probably spoiled on its way to the mirror: editors
 * and upload forms add line breaks, byte-order marks and spaces, and the app takes none of them.
 */
export function envelopeFlaw(envelope: string): string | undefined {
  // `npm run` without -s writes its banner to standard output, into the redirected envelope.
  if (/^\n> [^\n]+\n> [^\n]*\n\n/.test(envelope)) {
    return "starts with npm's script banner: write it with velmora itself, or npm run -s";
  }
  if (/\r?\n$/.test(envelope)) return 'ends with a line break: the app refuses it; remove it';
  if (/[\r\n]/.test(envelope)) return 'has line breaks inside: the app refuses them; remove them';
  if (envelope.startsWith('\uFEFF'))
    return 'starts with a byte-order mark: the app refuses it; remove it';
  if (/^\s|\s$/.test(envelope)) return 'has spaces around it: the app refuses them; remove them';
  return undefined;
}
