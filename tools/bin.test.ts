/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { COLD_START_TIMEOUT_MS } from '../test-support/coldStart';

// Every step bundles the command line again, from a copy of the project.
jest.setTimeout(4 * COLD_START_TIMEOUT_MS);

const root = path.resolve(__dirname, '..');
const copy = mkdtempSync(path.join(tmpdir(), 'velmora-bin-'));
afterAll(() => rmSync(copy, { recursive: true, force: true }));

beforeAll(() => {
  for (const part of ['bin', 'src', 'tools', 'package.json', 'tsconfig.json']) {
    cpSync(path.join(root, part), path.join(copy, part), { recursive: true });
  }
  // The packages themselves are shared, but the cache folder inside node_modules is the copy's.
  mkdirSync(path.join(copy, 'node_modules'));
  for (const name of readdirSync(path.join(root, 'node_modules'))) {
    if (name === '.cache') continue;
    symlinkSync(path.join(root, 'node_modules', name), path.join(copy, 'node_modules', name));
  }
});

const velmora = (...args: string[]) => {
  const result = spawnSync(path.join(copy, 'bin/velmora.js'), args, { cwd: tmpdir() });
  return {
    code: result.status,
    stdout: result.stdout.toString(),
    stderr: result.stderr.toString(),
  };
};

const overview = () => velmora('--help').stdout.split('\n')[0];

/** Replaces a text in a file of the copy, keeping its size and its modification time. */
function editInPlace(file: string, from: string, to: string) {
  expect(to).toHaveLength(from.length);
  const target = path.join(copy, file);
  const { atime, mtime } = statSync(target);
  writeFileSync(target, readFileSync(target, 'utf8').replace(from, to));
  utimesSync(target, atime, mtime);
}

describe('bin/velmora.js', () => {
  it('runs the sources as they are after every change, never an older bundle', () => {
    expect(overview()).toBe('velmora <command> [arguments]');
    // Cached now: a second run reads the same.
    expect(overview()).toBe('velmora <command> [arguments]');

    editInPlace('tools/velmora.ts', 'velmora <command>', 'velmora <COMMAND>');
    expect(overview()).toBe('velmora <COMMAND> [arguments]');

    // A file beside an import that the bundler prefers to the one it found before.
    const newer = path.join(copy, 'tools/commands/probeTable.tsx');
    writeFileSync(newer, "throw new Error('the newer file');\n");
    expect(velmora('--help')).toMatchObject({ code: 1, stderr: expect.stringMatching('newer') });
    rmSync(newer);
    expect(overview()).toBe('velmora <COMMAND> [arguments]');
  });

  it('says so in one line when the sources do not bundle', () => {
    const run = path.join(copy, 'tools/run.ts');
    const sources = readFileSync(run, 'utf8');
    writeFileSync(run, 'import "./nowhere";\n');
    try {
      const broken = velmora('--help');
      expect(broken.code).toBe(1);
      expect(broken.stderr).toMatch(
        /^velmora: could not bundle the command line: tools\/run.ts:1: Could not resolve "\.\/nowhere"\n$/,
      );
    } finally {
      // The copy is shared: the other case, in whichever order, needs the real sources.
      writeFileSync(run, sources);
    }
  });
});
