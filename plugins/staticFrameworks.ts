import { type ConfigPlugin, withPodfileProperties } from 'expo/config-plugins';

/**
 * The push library's iOS SDK builds only as frameworks (RNFBApp.podspec says use_frameworks! is
 * required for it); the SDK 56 template's Podfile turns them on from this property.
 */
export const withStaticFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (modConfig) => {
    modConfig.modResults['ios.useFrameworks'] = 'static';
    return modConfig;
  });
