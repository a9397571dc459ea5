import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGITS = new Map([...BASE64].map((char, i) => [char, i]));

/** The fields of one source-map segment, as deltas (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGITS.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** "react-native", "@expo/vector-icons", or "app" for the project's own files. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

type SourceMap = { sources: string[]; mappings: string };

/** The bundle's lines, each with the package its code comes from. */
export function linesByPackage(
  bundlePath: string,
  mapPath: string,
): { text: string; name: string }[] {
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap;
  const mappings = map.mappings.split(';');
  let source = 0;
  return lines.map((text, index) => {
    let owner: number | undefined;
    for (const segment of (mappings[index] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      if (fields.length < 4) continue;
      source += fields[1];
      owner ??= source;
    }
    // Metro maps no JSON module (an icon set's glyph map, for one).
    return {
      text,
      name: owner === undefined ? 'unmapped (JSON modules)' : packageOf(map.sources[owner]),
    };
  });
}

/** Bytes of the bundle's text by package: Metro writes one module a line. */
export function bytesByPackage(lines: { text: string; name: string }[]): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const { text, name } of lines) {
    sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(text) + 1);
  }
  return sizes;
}

/** How many modules of each package ran, given their places in the order of definition. */
export function modulesByPackage(
  lines: { text: string; name: string }[],
  ran: readonly number[],
): Map<string, number> {
  const definitions = lines.filter((line) => line.text.startsWith('__d('));
  const counts = new Map<string, number>();
  for (const order of ran) {
    const name = definitions[order]?.name ?? 'unknown';
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

/** The largest packages first, as table rows (KiB unless `unit` says otherwise). */
export function packageRows(
  sizes: Map<string, number>,
  count: number,
  unit: (value: number) => string = (bytes) => (bytes / 1024).toFixed(1),
): string[][] {
  const total = [...sizes.values()].reduce((sum, size) => sum + size, 0);
  const rows = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
  const percent = (value: number) => `${((value / total) * 100).toFixed(1)}%`;
  return [
    ...rows.map(([name, size]) => [name, unit(size), percent(size)]),
    ['all', unit(total), '100%'],
  ];
}
