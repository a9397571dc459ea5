import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { storageBucket } from '../platform/push/firebaseOptions';
import type { PushProjectSettings } from '../platform/push/types';

/** The google-services.json that the Google services Gradle plugin reads, for one Android app. */
export function googleServicesJson(push: PushProjectSettings, packageName: string) {
  return {
    project_info: {
      project_number: push.senderId,
      project_id: push.projectId,
      storage_bucket: storageBucket(push.projectId),
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: push.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: push.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/** Inside .expo/, which git ignores: the file carries the API key and is made anew per build. */
export const GOOGLE_SERVICES_PATH = './.expo/google-services.json';

/** Writes the file for this build under projectRoot; returns its path relative to projectRoot. */
export function writeGoogleServicesFile(
  projectRoot: string,
  push: PushProjectSettings,
  packageName: string,
): string {
  const file = join(projectRoot, GOOGLE_SERVICES_PATH);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(googleServicesJson(push, packageName), null, 2) + '\n', {
    mode: 0o600,
  });
  return GOOGLE_SERVICES_PATH;
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The GoogleService-Info.plist that the push library's iOS side reads, for one iOS app of the
 * project; undefined when the settings name no iOS app.
 */
export function googleServiceInfoPlist(
  push: PushProjectSettings,
  bundleId: string,
): string | undefined {
  if (!push.iosAppId) return undefined;
  const entries: [string, string | boolean][] = [
    // A key restricted to Android apps fails on iOS: the iOS app's own key, where there is one.
    ['API_KEY', push.iosApiKey ?? push.apiKey],
    ['GCM_SENDER_ID', push.senderId],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', bundleId],
    ['PROJECT_ID', push.projectId],
    ['STORAGE_BUCKET', storageBucket(push.projectId)],
    ['IS_ADS_ENABLED', false],
    ['IS_ANALYTICS_ENABLED', false],
    ['IS_APPINVITE_ENABLED', true],
    ['IS_GCM_ENABLED', true],
    ['IS_SIGNIN_ENABLED', true],
    ['GOOGLE_APP_ID', push.iosAppId],
  ];
  const body = entries
    .map(([key, value]) =>
      typeof value === 'boolean'
        ? `\t<key>${key}</key>\n\t<${value}/>`
        : `\t<key>${key}</key>\n\t<string>${escapeXml(value)}</string>`,
    )
    .join('\n');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
    `<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`
  );
}

/** Beside google-services.json, and for the same reasons. */
export const GOOGLE_SERVICE_INFO_PATH = './.expo/GoogleService-Info.plist';

/** Writes the iOS file when the settings name an iOS app; returns its path or undefined. */
export function writeGoogleServiceInfoFile(
  projectRoot: string,
  push: PushProjectSettings,
  bundleId: string,
): string | undefined {
  const plist = googleServiceInfoPlist(push, bundleId);
  if (plist === undefined) return undefined;
  const file = join(projectRoot, GOOGLE_SERVICE_INFO_PATH);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, plist, { mode: 0o600 });
  return GOOGLE_SERVICE_INFO_PATH;
}
