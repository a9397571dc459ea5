import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BuildSettings, settingsToEnv } from '../src/settings/schema';
import { type BuildCommand, runBuild } from './buildProcess';
import { PROJECT_ROOT } from './paths';
import type { WebBuildStore } from './webBuildStore';

export type WebBuildResult =
  { kind: 'fresh' | 'built'; dir: string } | { kind: 'failed'; log: string } | { kind: 'stopped' };

/** The command that writes the app's web build into `outputDir`. */
export type WebExport = (outputDir: string) => BuildCommand;

export const expoWebExport: WebExport = (outputDir) => ({
  // Node runs Expo's command line itself: npx and a shell in between add nothing.
  file: process.execPath,
  args: [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir],
});

export type WebBuildOptions = {
  store: WebBuildStore;
  webExport: WebExport;
  logFile: string;
  onBuildStart: () => void;
  signal: AbortSignal;
};

/**
 * The web build for `stamp`: the one already in the store, or a new one. It is built in a work
 * folder and renamed into place when complete, so previews starting together never share a
 * half-written folder; the one that finishes second keeps the first one's build.
 */
export async function ensureWebBuild(
  stamp: string,
  settings: BuildSettings,
  { store, webExport, logFile, onBuildStart, signal }: WebBuildOptions,
): Promise<WebBuildResult> {
  const found = store.find(stamp);
  if (found) return { kind: 'fresh', dir: found };

  onBuildStart();
  const workDir = store.workDir(stamp);
  // Metro keeps its cache in TMPDIR, and it caches the transform that inlines the app config,
  // settings included: each build gets an empty one, outside the project that Metro crawls.
  const cacheDir = mkdtempSync(join(tmpdir(), 'velmora-preview-'));
  try {
    const exit = await runBuild(webExport(workDir), {
      cwd: PROJECT_ROOT,
      env: {
        ...process.env,
        ...settingsToEnv(settings),
        TMPDIR: cacheDir,
        APP_VARIANT: 'preview',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      logFile,
      signal,
    });
    if (exit === 'failed') return { kind: 'failed', log: readFileSync(logFile, 'utf8') };
    // Only a failed build's log is worth keeping: a log per port would pile up otherwise.
    rmSync(logFile);
    if (exit === 'stopped') return { kind: 'stopped' };
    return { kind: 'built', dir: store.install(workDir, stamp) };
  } finally {
    rmSync(workDir, { recursive: true, force: true });
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
