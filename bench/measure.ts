/**
 * Median time per call in microseconds for each function. The functions are measured in
 * interleaved rounds, so that drift of the machine (clock speed, other load) touches all alike.
 */
export function timePerCall<K extends string>(
  runs: Record<K, () => unknown>,
  { rounds = 25, batchMs = 20 } = {},
): Record<K, number> {
  const names = Object.keys(runs) as K[];
  const calls = {} as Record<K, number>;
  for (const name of names) {
    // Warm up and size a batch to about batchMs.
    let count = 1;
    for (;;) {
      const start = performance.now();
      for (let i = 0; i < count; i++) runs[name]();
      const elapsed = performance.now() - start;
      if (elapsed >= batchMs / 2) {
        calls[name] = Math.max(1, Math.round((count * batchMs) / elapsed));
        break;
      }
      count *= 2;
    }
  }
  const samples = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    K,
    number[]
  >;
  for (let round = 0; round < rounds; round++) {
    for (const name of names) {
      const run = runs[name];
      const start = performance.now();
      for (let i = 0; i < calls[name]; i++) run();
      samples[name].push(((performance.now() - start) * 1000) / calls[name]);
    }
  }
  const result = {} as Record<K, number>;
  for (const name of names) {
    const sorted = samples[name].sort((a, b) => a - b);
    result[name] = sorted[sorted.length >> 1];
  }
  return result;
}

export function table(headers: string[], rows: (string | number)[][]): string {
  const cells = [headers, ...rows.map((row) => row.map(String))];
  const widths = headers.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  return cells.map((row) => row.map((cell, i) => cell.padStart(widths[i])).join('  ')).join('\n');
}
