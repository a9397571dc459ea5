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

/**
 * Bytes of the bundle's text by package. Metro writes one module a line, so each line's size
 * goes to the source of its first mapped segment.
 */
export function bytesByPackage(bundlePath: string, mapPath: string): Map<string, number> {
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap;
  const sizes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const segments = line.split(',').filter((segment) => segment !== '');
    let owner: number | undefined;
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      if (fields.length < 4) continue;
      source += fields[1];
      owner ??= source;
    }
    // Metro maps no JSON module (an icon set's glyph map, for one).
    const name = owner === undefined ? 'unmapped (JSON modules)' : packageOf(map.sources[owner]);
    const size = Buffer.byteLength(lines[index] ?? '') + 1;
    sizes.set(name, (sizes.get(name) ?? 0) + size);
  });
  return sizes;
}

/** The packages that make up most of the bundle, largest first, as table rows in KiB. */
export function packageRows(sizes: Map<string, number>, count: number): string[][] {
  const total = [...sizes.values()].reduce((sum, size) => sum + size, 0);
  const rows = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
  const kib = (bytes: number) => (bytes / 1024).toFixed(1);
  const percent = (bytes: number) => `${((bytes / total) * 100).toFixed(1)}%`;
  return [
    ...rows.map(([name, size]) => [name, kib(size), percent(size)]),
    ['all', kib(total), '100%'],
  ];
}
