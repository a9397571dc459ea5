import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import { register } from 'tsx/cjs/api';

import type { BuildSettings, BuildVariant, RawSettings } from './src/settings/schema';

// Expo compiles this file alone; the settings code it shares with the app needs a TS loader, only
// while that code loads: a loader left behind would transform whatever the process loads next.
const unregisterLoader = register();
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the TS loader is registered */
const { resolveBuildSettings } =
  require('./src/settings/resolve') as typeof import('./src/settings/resolve');
const { buildVariant } =
  require('./src/settings/generate') as typeof import('./src/settings/generate');
const { KEPT_SETTINGS, loadPreviewSettings } =
  require('./preview/settings') as typeof import('./preview/settings');
const { SigningKeyFileError } =
  require('./preview/signingKey') as typeof import('./preview/signingKey');
const { previewPaths } = require('./preview/paths') as typeof import('./preview/paths');
const { randomBytes } =
  require('./src/platform/random/node') as typeof import('./src/platform/random/node');
const { SETTING_NAMES, settingsToEnv } =
  require('./src/settings/schema') as typeof import('./src/settings/schema');
const { writeGoogleServiceInfoFile, writeGoogleServicesFile } =
  require('./src/settings/googleServices') as typeof import('./src/settings/googleServices');
const {
  LAUNCHED_SCHEMES,
  NOTIFICATION_ICON,
  withDebugOnlyOverlay,
  withDevelopmentCleartext,
  withFirebaseNotificationDefaults,
  withLauncherQueries,
  withLeftToRightLayout,
  withQueuedPermissions,
  withReleaseSigning,
  withSitePermissions,
  withStaticFrameworks,
  withStoragePermissionLimits,
  withoutBackup,
  withoutBootRestore,
  withoutSilentDownloads,
} = require('./plugins') as typeof import('./plugins');
const { combTablesFor } =
  require('./src/siteconfig/ed25519/verify') as typeof import('./src/siteconfig/ed25519/verify');
const { decodeVerifyKeys } =
  require('./src/siteconfig/verifyKeys') as typeof import('./src/siteconfig/verifyKeys');
const { BASIC_CHANNEL } =
  require('./src/pushintake/messageNotification') as typeof import('./src/pushintake/messageNotification');
/* eslint-enable @typescript-eslint/no-require-imports */
unregisterLoader();

/** What a development build takes from the preview: of its signing key, only the verify key. */
const SHARED_WITH_PREVIEW = [...KEPT_SETTINGS, SETTING_NAMES.configVerifyKeys];

/**
 * The preview's kept settings in projectRoot's .preview/, made now if no preview ran yet. The
 * preview seals and signs its envelope with them and registers their push project; a development
 * build reads that preview, so it must carry the same, and the verify key of its signing key.
 */
function previewSettings(projectRoot: string): RawSettings {
  const files = previewPaths(join(projectRoot, '.preview'));
  let preview: RawSettings;
  try {
    preview = settingsToEnv(loadPreviewSettings(files));
  } catch (error) {
    const { message } = error as Error;
    throw new Error(
      error instanceof SigningKeyFileError
        ? `The preview's signing key that a development build trusts is unusable: ${message}`
        : `The preview settings that a development build shares are unusable ` +
            `(${message}). Delete ${files.settingsFile} to make new ones.`,
    );
  }
  return Object.fromEntries(SHARED_WITH_PREVIEW.map((name) => [name, preview[name]]));
}

// A release fails here, before anything is bundled, when a setting is missing or malformed.
function settingsFor(env: RawSettings, projectRoot: string): BuildSettings {
  const shared =
    buildVariant(env.APP_VARIANT) === 'development' ? previewSettings(projectRoot) : {};
  return resolveBuildSettings(env, randomBytes, shared);
}

const ANDROID_PACKAGE = 'com.velmora.app';
const IOS_BUNDLE = 'com.velmora.app';
// Our notifications and the push service's own: our channel, colour and small icon (a white
// silhouette of the logo; without one Android draws the launcher icon's, a solid disc).
const NOTIFICATION_DEFAULTS = {
  defaultChannel: BASIC_CHANNEL.key,
  color: BASIC_CHANNEL.accentColor,
  icon: NOTIFICATION_ICON,
};

// ExpoConfig's plugin list takes names only, so our own plugins wrap the config.
const withOwnPlugins: ConfigPlugin<BuildSettings> = (config, settings) =>
  withSitePermissions(
    withFirebaseNotificationDefaults(
      withDebugOnlyOverlay(
        withoutSilentDownloads(
          withStoragePermissionLimits(
            withLauncherQueries(
              withLeftToRightLayout(
                withStaticFrameworks(
                  withQueuedPermissions(withoutBootRestore(withoutBackup(config))),
                ),
              ),
            ),
          ),
        ),
      ),
      NOTIFICATION_DEFAULTS,
    ),
    settings.sitePermissions,
  );

// A release build is signed with the upload key; only a development build speaks plain http.
const withVariantPlugins: ConfigPlugin<BuildVariant> = (config, variant) =>
  withReleaseSigning(withDevelopmentCleartext(config, variant), variant);

const appConfig = ({ config, projectRoot }: ConfigContext, settings: BuildSettings): ExpoConfig =>
  withOwnPlugins(
    {
      ...config,
      name: 'Velmora',
      slug: 'velmora',
      version: '4.0.0',
      orientation: 'default',
      icon: './assets/images/main.png',
      userInterfaceStyle: 'light',
      platforms: ['android', 'ios', 'web'],
      android: {
        package: ANDROID_PACKAGE,
        versionCode: 4,
        googleServicesFile: writeGoogleServicesFile(projectRoot, settings.push, ANDROID_PACKAGE),
      },
      ios: {
        bundleIdentifier: IOS_BUNDLE,
        googleServicesFile: writeGoogleServiceInfoFile(projectRoot, settings.push, IOS_BUNDLE),
        buildNumber: '4',
        infoPlist: {
          // The texts are Persian: VoiceOver picks its voice by the app's region.
          CFBundleDevelopmentRegion: 'fa',
          CFBundleLocalizations: ['en'],
          LSApplicationQueriesSchemes: [...LAUNCHED_SCHEMES],
        },
      },
      web: {
        bundler: 'metro',
        favicon: './assets/images/main.png',
        output: 'single',
        lang: 'fa',
      },
      plugins: [
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        [
          'expo-notifications',
          {
            ...NOTIFICATION_DEFAULTS,
            // iOS: the push entitlement, and messages that wake the app in the background.
            mode: settings.variant === 'release' ? 'production' : 'development',
            enableBackgroundRemoteNotifications: true,
          },
        ],
      ],
      extra: {
        velmora: {
          variant: settings.variant,
          env: settingsToEnv(settings),
          // Made here so that the phone's first signature check need not make them.
          combTables: combTablesFor(decodeVerifyKeys(settings.configVerifyKeys)),
        },
      },
    },
    settings,
  );

/** A release without an iOS push app can be built for Android only; said on every build. */
function warnIfNoIosPushApp(settings: BuildSettings): void {
  if (settings.variant !== 'release' || settings.push.iosAppId) return;
  console.warn(
    `${SETTING_NAMES.iosAppId} is not set: this release can be built for Android only ` +
      `(an iOS prebuild stops at the missing GoogleService-Info.plist).`,
  );
}

/** A release that takes unsigned documents is the operator's choice, said on every build. */
function warnIfUnsigned(settings: BuildSettings): void {
  if (settings.variant !== 'release' || !settings.configUnsigned) return;
  console.warn(
    `${SETTING_NAMES.configUnsigned}=1: this release takes configuration documents without a ` +
      `signature; whoever controls one mirror can send its users to another site.`,
  );
}

export default (context: ConfigContext): ExpoConfig => {
  const settings = settingsFor(process.env, context.projectRoot);
  warnIfUnsigned(settings);
  warnIfNoIosPushApp(settings);
  return withVariantPlugins(appConfig(context, settings), settings.variant);
};
