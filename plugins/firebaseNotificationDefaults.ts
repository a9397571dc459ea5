import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
import {
  META_DATA_FCM_NOTIFICATION_DEFAULT_CHANNEL_ID,
  META_DATA_FCM_NOTIFICATION_ICON_COLOR,
  NOTIFICATION_ICON_COLOR_RESOURCE,
} from 'expo-notifications/plugin/build/withNotificationsAndroid';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestApplication = AndroidConfig.Manifest.ManifestApplication;

/** The same options as given to expo-notifications' plugin, which writes the colour resource. */
export type NotificationDefaults = { defaultChannel: string; color?: string };

function replaceLibraryEntry(
  application: ManifestApplication,
  name: string,
  attribute: 'android:value' | 'android:resource',
  value: string,
) {
  const entries = (application['meta-data'] ??= []);
  let entry = entries.find((item) => item.$['android:name'] === name);
  if (!entry) {
    entry = { $: { 'android:name': name } };
    entries.push(entry);
  }
  Object.assign(entry.$, { [attribute]: value, 'tools:replace': attribute });
}

/**
 * @react-native-firebase/messaging's library manifest declares the push service's default
 * channel and colour (from firebase.json, else no channel and white), and so does ours, written
 * by expo-notifications' plugin. Gradle's manifest merger refuses a meta-data name declared twice
 * unless the app's entry replaces the library's, so ours says tools:replace. The entries are made
 * here too if missing, so it does not matter which plugin's manifest step runs first.
 */
export function replaceFirebaseNotificationDefaults(
  manifest: AndroidManifest,
  { defaultChannel, color }: NotificationDefaults,
): AndroidManifest {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(withTools);
  replaceLibraryEntry(
    application,
    META_DATA_FCM_NOTIFICATION_DEFAULT_CHANNEL_ID,
    'android:value',
    defaultChannel,
  );
  if (color) {
    replaceLibraryEntry(
      application,
      META_DATA_FCM_NOTIFICATION_ICON_COLOR,
      'android:resource',
      NOTIFICATION_ICON_COLOR_RESOURCE,
    );
  }
  return withTools;
}

/** Lets the push service show its own notifications on our channel and in our colour. */
export const withFirebaseNotificationDefaults: ConfigPlugin<NotificationDefaults> = (
  config,
  defaults,
) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = replaceFirebaseNotificationDefaults(modConfig.modResults, defaults);
    return modConfig;
  });
