import type { AndroidConfig } from 'expo/config-plugins';

import { removePermission, withoutPermission } from './removedPermission';

/**
 * Lets an app download through the download manager with no notification. The downloader
 * library's manifest asks for it; our downloads always show their progress, and a release that
 * may download unseen is one its users and the store's review have reason to distrust.
 */
export const SILENT_DOWNLOADS = 'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION';

export const removeSilentDownloads = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  removePermission(manifest, SILENT_DOWNLOADS);

export const withoutSilentDownloads = withoutPermission(SILENT_DOWNLOADS);
