import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Lets an app download through the download manager with no notification. The downloader
 * library's manifest asks for it; our downloads always show their progress, and a release that
 * may download unseen is one its users and the store's review have reason to distrust.
 */
export const SILENT_DOWNLOADS = 'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION';

/** The app's manifest removes it (tools:node="remove"), so the library's entry never merges in. */
export function removeSilentDownloads(manifest: AndroidManifest): AndroidManifest {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const others = (withTools.manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] !== SILENT_DOWNLOADS,
  );
  withTools.manifest['uses-permission'] = [
    ...others,
    { $: { 'android:name': SILENT_DOWNLOADS, 'tools:node': 'remove' } },
  ];
  return withTools;
}

export const withoutSilentDownloads: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = removeSilentDownloads(modConfig.modResults);
    return modConfig;
  });
