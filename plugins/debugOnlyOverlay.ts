import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** "Display over other apps": only the development overlay draws there. */
export const OVERLAY_PERMISSION = 'android.permission.SYSTEM_ALERT_WINDOW';

/**
 * The template's main manifest declares the overlay permission, so every release would list it;
 * its debug manifests declare their own, which is the only one a debug build needs.
 */
export function dropOverlayPermission(manifest: AndroidManifest): AndroidManifest {
  const entries = manifest.manifest['uses-permission'];
  if (entries) {
    manifest.manifest['uses-permission'] = entries.filter(
      (entry) => entry.$['android:name'] !== OVERLAY_PERMISSION,
    );
  }
  return manifest;
}

export const withDebugOnlyOverlay: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = dropOverlayPermission(modConfig.modResults);
    return modConfig;
  });
