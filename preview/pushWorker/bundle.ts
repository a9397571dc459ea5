import { join } from 'node:path';
import { build } from 'esbuild';

import { PROJECT_ROOT } from '../paths';

export type PushWorkerBundle = { kind: 'ok'; script: string } | { kind: 'failed'; problem: string };

/** Metro's order for the browser: a `.web` file stands in for its plain namesake. */
const RESOLVE_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'];

/**
 * The push Worker's script, bundled in memory from the app's current sources, the very modules
 * the web build holds: the background handler, the inbox store and the browser adapters.
 */
export async function bundlePushWorker(): Promise<PushWorkerBundle> {
  try {
    const result = await build({
      entryPoints: [join(__dirname, 'entry.ts')],
      absWorkingDir: PROJECT_ROOT,
      bundle: true,
      write: false,
      // A classic Worker script: no module Worker is needed for one self-contained file.
      format: 'iife',
      platform: 'browser',
      target: 'es2022',
      resolveExtensions: RESOLVE_EXTENSIONS,
      logLevel: 'silent',
    });
    return { kind: 'ok', script: result.outputFiles[0].text };
  } catch (error) {
    // esbuild's message names each error's file and line.
    return { kind: 'failed', problem: (error as Error).message };
  }
}
