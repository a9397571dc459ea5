import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** Where the preview keeps what it makes: `.preview/` in the project, which git ignores. */
export const PROJECT_ROOT = resolve(__dirname, '..');
const STATE_DIR = join(PROJECT_ROOT, '.preview');

export const PREVIEW_PATHS = {
  settingsFile: join(STATE_DIR, 'settings.json'),
  webDir: join(STATE_DIR, 'web'),
  stampFile: join(STATE_DIR, 'web.stamp'),
  buildLog: join(STATE_DIR, 'build.log'),
  // Metro crawls the whole project, so its cache for the preview lives outside it.
  metroCacheDir: join(
    tmpdir(),
    `velmora-preview-${createHash('sha256').update(PROJECT_ROOT).digest('hex').slice(0, 12)}`,
  ),
  siteDir: join(__dirname, 'site'),
};
