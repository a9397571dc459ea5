import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** The app's manifest removes it (tools:node="remove"), so no library's entry merges in. */
export function removePermission(manifest: AndroidManifest, name: string): AndroidManifest {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const others = (withTools.manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] !== name,
  );
  withTools.manifest['uses-permission'] = [
    ...others,
    { $: { 'android:name': name, 'tools:node': 'remove' } },
  ];
  return withTools;
}

export const withoutPermission =
  (name: string): ConfigPlugin =>
  (config) =>
    withAndroidManifest(config, (modConfig) => {
      modConfig.modResults = removePermission(modConfig.modResults, name);
      return modConfig;
    });
