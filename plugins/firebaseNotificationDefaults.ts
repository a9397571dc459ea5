import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
import {
  META_DATA_FCM_NOTIFICATION_DEFAULT_CHANNEL_ID,
  META_DATA_FCM_NOTIFICATION_ICON,
  META_DATA_FCM_NOTIFICATION_ICON_COLOR,
  NOTIFICATION_ICON_COLOR_RESOURCE,
  NOTIFICATION_ICON_RESOURCE,
} from 'expo-notifications/plugin/build/withNotificationsAndroid';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestApplication = AndroidConfig.Manifest.ManifestApplication;

/**
 * The same options as given to expo-notifications' plugin, which writes the colour resource and
 * the small icon's drawables (from `icon`, a picture of the project).
 */
export type NotificationDefaults = { defaultChannel: string; color?: string; icon?: string };

type Attribute = 'android:value' | 'android:resource';

function setEntry(
  application: ManifestApplication,
  name: string,
  attribute: Attribute,
  value: string,
  replacing: boolean,
) {
  const entries = (application['meta-data'] ??= []);
  let entry = entries.find((item) => item.$['android:name'] === name);
  if (!entry) {
    entry = { $: { 'android:name': name } };
    entries.push(entry);
  }
  Object.assign(entry.$, { [attribute]: value }, replacing && { 'tools:replace': attribute });
}

const replaceLibraryEntry = (
  application: ManifestApplication,
  name: string,
  attribute: Attribute,
  value: string,
) => setEntry(application, name, attribute, value, true);

/**
 * @react-native-firebase/messaging's library manifest declares the push service's default
 * channel and colour (from firebase.json, else no channel and white), and so does ours, written
 * by expo-notifications' plugin. Gradle's manifest merger refuses a meta-data name declared twice
 * unless the app's entry replaces the library's, so ours says tools:replace. The entries are made
 * here too if missing, so it does not matter which plugin's manifest step runs first. The small
 * icon, which no library declares, needs no replacing: without it the push service draws the
 * launcher icon's silhouette, a solid disc.
 */
export function replaceFirebaseNotificationDefaults(
  manifest: AndroidManifest,
  { defaultChannel, color, icon }: NotificationDefaults,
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
  if (icon) {
    setEntry(
      application,
      META_DATA_FCM_NOTIFICATION_ICON,
      'android:resource',
      NOTIFICATION_ICON_RESOURCE,
      false,
    );
  }
  return withTools;
}

/** Lets the push service show its own notifications on our channel, in our colour and icon. */
export const withFirebaseNotificationDefaults: ConfigPlugin<NotificationDefaults> = (
  config,
  defaults,
) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = replaceFirebaseNotificationDefaults(modConfig.modResults, defaults);
    return modConfig;
  });
