import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/** The schemes the app hands to other apps, and asks about first. */
export const LAUNCHED_SCHEMES = [
  'instagram',
  'tg',
  'tel',
  'mailto',
  'sms',
  'market',
  'whatsapp',
  'geo',
] as const;

type Intent = {
  action: { $: { 'android:name': string } }[];
  data: { $: { 'android:scheme': string } }[];
};

/**
 * Android 11 and later tell an app whether another app can open an address only for the schemes
 * its manifest declares under <queries>; any other answer is "no", and the link would stay in the
 * web view.
 */
export const withLauncherQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest as typeof modConfig.modResults.manifest & {
      queries?: { intent?: Intent[] }[];
    };
    const intents: Intent[] = LAUNCHED_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return modConfig;
  });
