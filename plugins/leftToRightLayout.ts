import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * The app's one locale is left to right. React Native on Android mirrors the whole frame on a
 * right-to-left phone whenever the manifest supports RTL, and a switch made from JavaScript only
 * applies from the next launch; so the manifest says no from the first one. Views that set
 * `direction: 'rtl'` themselves (dialogs, snackbars) are laid out by Yoga and stay right to left.
 */
export const withLeftToRightLayout: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('the Android manifest has no <application> element');
    application.$['android:supportsRtl'] = 'false';
    return modConfig;
  });
