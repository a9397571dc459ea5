import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** Android 9, the last version on which saving into Downloads needs a storage permission. */
export const LAST_SDK_NEEDING_STORAGE = 28;
export const STORAGE_PERMISSIONS = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
] as const;

/**
 * The downloader library's manifest asks for the storage permissions on every version; from
 * Android 10 the download manager needs neither, so the app asks for them only up to Android 9.
 * Our entries replace the library's whole (tools:node), so no merge rule can drop the limit.
 */
export function limitStoragePermissions(manifest: AndroidManifest): AndroidManifest {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const entries = (withTools.manifest['uses-permission'] ??= []);
  for (const name of STORAGE_PERMISSIONS) {
    const limited = {
      'android:name': name,
      'android:maxSdkVersion': String(LAST_SDK_NEEDING_STORAGE),
      'tools:node': 'replace',
    };
    const entry = entries.find((item) => item.$['android:name'] === name);
    if (entry) entry.$ = limited;
    else entries.push({ $: limited });
  }
  return withTools;
}

export const withStoragePermissionLimits: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = limitStoragePermissions(modConfig.modResults);
    return modConfig;
  });
