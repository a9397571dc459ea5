import { spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { type BuildSettings, settingsToEnv } from '../src/settings/schema';
import { buildStamp } from './buildStamp';
import { PREVIEW_PATHS, PROJECT_ROOT } from './paths';

export type WebBuildResult =
  { kind: 'fresh' } | { kind: 'built' } | { kind: 'failed'; log: string };

function runExport(settings: BuildSettings, signal: AbortSignal): Promise<boolean> {
  const log = createWriteStream(PREVIEW_PATHS.buildLog);
  const child = spawn(
    'npx',
    // Metro caches the transform that inlines the app config, settings included: a rebuild
    // starts from an empty cache, in a cache folder of its own so that other builds keep theirs.
    ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', PREVIEW_PATHS.webDir],
    {
      cwd: PROJECT_ROOT,
      env: {
        ...process.env,
        ...settingsToEnv(settings),
        TMPDIR: PREVIEW_PATHS.metroCacheDir,
        APP_VARIANT: 'preview',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      signal,
    },
  );
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  return new Promise((resolve) => {
    let startError = '';
    child.on('error', (error) => {
      startError = `${error.message}\n`;
    });
    // 'close' comes after 'error' too, once the output pipes are done.
    child.on('close', (code) => {
      log.end(startError, () => resolve(code === 0 && startError === ''));
    });
  });
}

/** Builds the app for the browser unless the last build was made from the same inputs. */
export async function ensureWebBuild(
  settings: BuildSettings,
  onBuildStart: () => void,
  signal: AbortSignal,
): Promise<WebBuildResult> {
  const { stampFile, webDir, metroCacheDir, buildLog } = PREVIEW_PATHS;
  const stamp = buildStamp(PROJECT_ROOT, settingsToEnv(settings));
  const fresh =
    existsSync(stampFile) &&
    existsSync(join(webDir, 'index.html')) &&
    readFileSync(stampFile, 'utf8') === stamp;
  if (fresh) return { kind: 'fresh' };

  onBuildStart();
  rmSync(stampFile, { force: true });
  mkdirSync(metroCacheDir, { recursive: true });
  if (!(await runExport(settings, signal))) {
    return { kind: 'failed', log: readFileSync(buildLog, 'utf8') };
  }
  writeFileSync(stampFile, stamp);
  return { kind: 'built' };
}
