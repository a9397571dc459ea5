import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSync } from 'esbuild';

import { HERMESC } from './hermesVm';

/**
 * Bundles a TypeScript entry for the VM, compiles it with -O and runs it; its last line of output
 * is returned. Metro's Babel pass gives hermesc no `let` or `const`; esbuild keeps them, and
 * without block scoping hermesc would give a loop's closures one shared binding.
 */
export function runInVm(vm: string, entry: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-vm-'));
  try {
    const js = join(dir, 'entry.js');
    const program = join(dir, 'entry.hbc');
    buildSync({
      entryPoints: [entry],
      bundle: true,
      format: 'iife',
      target: 'es2016',
      outfile: js,
      logLevel: 'warning',
    });
    execFileSync(HERMESC, ['-O', '-w', '-Xes6-block-scoping', '-emit-binary', '-out', program, js]);
    const out = execFileSync(vm, ['-Xmicrotask-queue', program], { encoding: 'utf8' });
    return out.trim().split('\n').pop() ?? '';
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
