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
