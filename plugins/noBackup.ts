import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const RULES_FILE = join('xml', 'data_extraction_rules.xml');
export const DATA_EXTRACTION_RULES = '@xml/data_extraction_rules';

/**
 * The app's data (the AsyncStorage inbox and settings, app_webview/ with the site's login
 * cookies) never leaves the phone: no cloud backup, no adb backup (Android 11 and earlier), and
 * on Android 12+, where allowBackup no longer governs device transfer, rules that exclude all.
 */
export function turnOffBackup(manifest: AndroidManifest): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  Object.assign(application.$, {
    'android:allowBackup': 'false',
    'android:fullBackupContent': 'false',
    'android:dataExtractionRules': DATA_EXTRACTION_RULES,
  });
  return manifest;
}

/** Every build variant: the main manifest is theirs alike, and none needs its data carried. */
export const withoutBackup: ConfigPlugin = (config) =>
  withDangerousMod(
    withAndroidManifest(
      // Expo's own manifest step writes allowBackup from here (default true).
      { ...config, android: { ...config.android, allowBackup: false } },
      (modConfig) => {
        modConfig.modResults = turnOffBackup(modConfig.modResults);
        return modConfig;
      },
    ),
    [
      'android',
      (modConfig) => {
        const { projectRoot, platformProjectRoot } = modConfig.modRequest;
        const to = join(platformProjectRoot, 'app', 'src', 'main', 'res', RULES_FILE);
        mkdirSync(join(to, '..'), { recursive: true });
        copyFileSync(join(projectRoot, 'plugins', 'android', 'res', RULES_FILE), to);
        return Promise.resolve(modConfig);
      },
    ],
  );
