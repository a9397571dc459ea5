import {
  AndroidConfig,
  type ConfigPlugin,
  type InfoPlist,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

import { SITE_PERMISSIONS, type SitePermission } from '../src/settings/schema';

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

/** iOS shows these in its prompt, and refuses the request of an app that has none. */
export const IOS_USAGE_DESCRIPTIONS: Readonly<Record<SitePermission, Record<string, string>>> = {
  location: {
    NSLocationWhenInUseUsageDescription:
      'Velmora shares your location with its site when the site asks.',
  },
  camera: { NSCameraUsageDescription: 'Velmora lets its site use the camera when the site asks.' },
  microphone: {
    NSMicrophoneUsageDescription: 'Velmora lets its site use the microphone when the site asks.',
  },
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

/** The usage descriptions of the listed site permissions, beside the plist's other keys. */
export function describeSitePermissions(
  plist: InfoPlist,
  listed: readonly SitePermission[],
): InfoPlist {
  const described = { ...plist };
  for (const permission of SITE_PERMISSIONS) {
    for (const [key, text] of Object.entries(IOS_USAGE_DESCRIPTIONS[permission])) {
      if (listed.includes(permission)) described[key] = text;
      else delete described[key];
    }
  }
  return described;
}

export const withSitePermissions: ConfigPlugin<readonly SitePermission[]> = (config, listed) =>
  withInfoPlist(
    withAndroidManifest(config, (modConfig) => {
      modConfig.modResults = declareSitePermissions(modConfig.modResults, listed);
      return modConfig;
    }),
    (modConfig) => {
      modConfig.modResults = describeSitePermissions(modConfig.modResults, listed);
      return modConfig;
    },
  );
