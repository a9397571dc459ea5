import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import type { BuildVariant } from '../src/settings/schema';

/**
 * A development build reads its mirrors, lookup and site from the preview on the developer's
 * computer, which speaks plain http; Android refuses cleartext traffic unless the manifest allows
 * it. Only a development build does: a release keeps the platform's refusal.
 */
export const withDevelopmentCleartext: ConfigPlugin<BuildVariant> = (config, variant) =>
  variant !== 'development'
    ? config
    : withAndroidManifest(config, (modConfig) => {
        const application = modConfig.modResults.manifest.application?.[0];
        if (!application) throw new Error('the Android manifest has no <application> element');
        application.$['android:usesCleartextTraffic'] = 'true';
        return modConfig;
      });
