import { join, resolve } from 'node:path';

export const PROJECT_ROOT = resolve(__dirname, '..');
export const SITE_DIR = join(__dirname, 'site');

export type PreviewPaths = {
  /** The kept key, IV and push project. */
  settingsFile: string;
  /** The kept private key that signs the mirrors' documents; builds trust its verify key. */
  signingKeyFile: string;
  /** One finished web build per stamp, shared by every preview that runs from this folder. */
  webRoot: string;
  /** The log of a failed build by the preview on `port`: previews side by side own one each. */
  buildLog(port: number): string;
};

export function previewPaths(stateDir: string): PreviewPaths {
  return {
    settingsFile: join(stateDir, 'settings.json'),
    signingKeyFile: join(stateDir, 'signing-key.pem'),
    webRoot: join(stateDir, 'web'),
    buildLog: (port) => join(stateDir, `build-${port}.log`),
  };
}

/** Where `npm start` keeps what it makes: `.preview/` in the project, which git ignores. */
export const PREVIEW_PATHS = previewPaths(join(PROJECT_ROOT, '.preview'));
