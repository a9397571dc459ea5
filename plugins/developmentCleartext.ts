import { type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

import type { BuildVariant } from '../src/settings/schema';

/**
 * A development build reads its mirrors, lookup and site from the preview on the developer's
 * computer, which speaks plain http; Android refuses cleartext traffic unless the manifest allows
 * it. Only a development build does: a release keeps the platform's refusal.
 */
const withAndroidCleartext: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('the Android manifest has no <application> element');
    application.$['android:usesCleartextTraffic'] = 'true';
    return modConfig;
  });

/**
 * The template lets iOS apps speak plain http to local addresses; only the development build,
 * which reads the preview, needs that. Anything on the phone's network could answer a release.
 */
const withoutLocalNetworking: ConfigPlugin = (config) =>
  withInfoPlist(config, (modConfig) => {
    const transport = modConfig.modResults.NSAppTransportSecurity;
    if (transport !== null && typeof transport === 'object' && !Array.isArray(transport)) {
      delete transport.NSAllowsLocalNetworking;
    }
    return modConfig;
  });

export const withDevelopmentCleartext: ConfigPlugin<BuildVariant> = (config, variant) =>
  variant === 'development' ? withAndroidCleartext(config) : withoutLocalNetworking(config);
