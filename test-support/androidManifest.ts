import type { AndroidConfig } from 'expo/config-plugins';

export type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** A main manifest, as prebuild hands it to a plugin, that asks for these permissions. */
export const manifestAsking = (names: string[]): AndroidManifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [],
    'uses-permission': names.map((name) => ({ $: { 'android:name': name } })),
  },
});
