import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../preview/paths';
import { median } from './browser';
import { table } from './measure';

const ROUNDS = 21;
const COLD_RUNS = 5;
const BIN = join(PROJECT_ROOT, 'bin/velmora.js');
const BUNDLE_CACHE = join(PROJECT_ROOT, 'node_modules/.cache/velmora');

type Way = { name: string; command: string; args: string[] };

/** From a process's start to its end, as a shell waits for it; undefined when it could not run. */
function wallMs({ command, args }: Way): number | undefined {
  const start = performance.now();
  const result = spawnSync(command, args, { cwd: PROJECT_ROOT, stdio: 'ignore' });
  return result.error || result.status !== 0 ? undefined : performance.now() - start;
}

const row = (name: string, samples: number[]) => {
  if (samples.length === 0) return [name, 'could not run', '-'];
  const round = (value: number) => Math.round(value).toString();
  return [
    name,
    round(median(samples)),
    `[${round(Math.min(...samples))}, ${round(Math.max(...samples))}]`,
  ];
};

/** `velmora --help` each way it can start, in interleaved rounds, beside Node's and openssl's own start. */
export function benchCliStart(): string {
  const ways: Way[] = [
    { name: 'node -e 0 (the floor: Node alone)', command: process.execPath, args: ['-e', '0'] },
    { name: 'velmora --help (bin/velmora.js, bundle kept)', command: BIN, args: ['--help'] },
    {
      name: 'npm run -s velmora -- --help',
      command: 'npm',
      args: ['run', '-s', 'velmora', '--', '--help'],
    },
    {
      name: 'tsx tools/run.ts --help (no bundle)',
      command: join(PROJECT_ROOT, 'node_modules/.bin/tsx'),
      args: ['tools/run.ts', '--help'],
    },
    { name: 'openssl version', command: 'openssl', args: ['version'] },
  ];
  // Once each unmeasured: the bundle is made, the files are in the page cache.
  for (const way of ways) wallMs(way);
  const samples = ways.map(() => [] as number[]);
  for (let round = 0; round < ROUNDS; round++) {
    ways.forEach((way, i) => {
      const ms = wallMs(way);
      if (ms !== undefined) samples[i].push(ms);
    });
  }
  const cold: number[] = [];
  for (let run = 0; run < COLD_RUNS; run++) {
    rmSync(BUNDLE_CACHE, { recursive: true, force: true });
    const ms = wallMs(ways[1]);
    if (ms !== undefined) cold.push(ms);
  }
  return table(
    ['start to end', `ms, median of ${ROUNDS}`, '[min, max]'],
    [
      ...ways.map((way, i) => row(way.name, samples[i])),
      row(`velmora --help, bundle made first (${COLD_RUNS} runs)`, cold),
    ],
  );
}
