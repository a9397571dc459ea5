import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSync } from 'esbuild';

import { HERMESC } from './hermesVm';

/**
 * Bundles a TypeScript entry for the VM as Metro would hand it to hermesc (async functions as
 * generators), compiles it with -O and runs it; its last line of output is returned.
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
    execFileSync(HERMESC, ['-O', '-w', '-emit-binary', '-out', program, js]);
    const out = execFileSync(vm, ['-Xmicrotask-queue', program], { encoding: 'utf8' });
    return out.trim().split('\n').pop() ?? '';
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
