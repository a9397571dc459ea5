import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

import { SITE_PERMISSIONS, type SitePermission } from '../src/settings/schema';
import { describeUsage } from './iosUsageDescriptions';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * What Android's web view asks the system for when a page wants each: geolocation asks for
 * ACCESS_FINE_LOCATION, which Android 12 grants only beside the coarse one; capture for CAMERA or
 * RECORD_AUDIO, and the web view's audio needs MODIFY_AUDIO_SETTINGS (a permission without prompt).
 */
export const ANDROID_SITE_PERMISSIONS: Readonly<Record<SitePermission, readonly string[]>> = {
  location: [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ],
  camera: ['android.permission.CAMERA'],
  microphone: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
};

/**
 * Declares the permissions of the listed site permissions and removes those of the others
 * (tools:node="remove", so no library brings one in).
 */
export function declareSitePermissions(
  manifest: AndroidManifest,
  listed: readonly SitePermission[],
): AndroidManifest {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const wanted = new Map<string, boolean>();
  for (const permission of SITE_PERMISSIONS) {
    for (const name of ANDROID_SITE_PERMISSIONS[permission]) {
      wanted.set(name, listed.includes(permission));
    }
  }
  const kept = (withTools.manifest['uses-permission'] ?? []).filter(
    (entry) => !wanted.has(entry.$['android:name']),
  );
  const declared = [...wanted].map(([name, declare]) => ({
    $: declare ? { 'android:name': name } : { 'android:name': name, 'tools:node': 'remove' },
  }));
  withTools.manifest['uses-permission'] = [...kept, ...declared];
  return withTools;
}

export const withSitePermissions: ConfigPlugin<readonly SitePermission[]> = (config, listed) =>
  withInfoPlist(
    withAndroidManifest(config, (modConfig) => {
      modConfig.modResults = declareSitePermissions(modConfig.modResults, listed);
      return modConfig;
    }),
    (modConfig) => {
      modConfig.modResults = describeUsage(modConfig.modResults, listed);
      return modConfig;
    },
  );
