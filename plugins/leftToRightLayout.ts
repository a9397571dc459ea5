import { type ConfigPlugin, withAndroidManifest, withAppDelegate } from 'expo/config-plugins';

/**
 * The app's one locale is left to right. React Native on Android mirrors the whole frame on a
 * right-to-left phone whenever the manifest supports RTL, and a switch made from JavaScript only
 * applies from the next launch; so the manifest says no from the first one. Views that set
 * `direction: 'rtl'` themselves (dialogs, snackbars) are laid out by Yoga and stay right to left.
 */
const withAndroidLeftToRight: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('the Android manifest has no <application> element');
    application.$['android:supportsRtl'] = 'false';
    return modConfig;
  });

/** Said before React Native starts, as the manifest says it on Android: read at the first layout. */
export const IOS_LEFT_TO_RIGHT = 'RCTI18nUtil.sharedInstance().allowRTL(false)';
const LAUNCH = /didFinishLaunchingWithOptions[^{]*\{\n/;

/**
 * On iOS React Native mirrors the frame when the app's language is right to left, and the app's
 * development region is Persian (for VoiceOver's voice): the same refusal, in the app delegate.
 */
const withIosLeftToRight: ConfigPlugin = (config) =>
  withAppDelegate(config, (modConfig) => {
    const delegate = modConfig.modResults;
    if (delegate.language !== 'swift' || !LAUNCH.test(delegate.contents)) {
      throw new Error(
        'the app delegate has no Swift didFinishLaunchingWithOptions to refuse RTL in',
      );
    }
    if (!delegate.contents.includes(IOS_LEFT_TO_RIGHT)) {
      delegate.contents = delegate.contents.replace(
        LAUNCH,
        (start) => `${start}    ${IOS_LEFT_TO_RIGHT}\n`,
      );
    }
    return modConfig;
  });

export const withLeftToRightLayout: ConfigPlugin = (config) =>
  withIosLeftToRight(withAndroidLeftToRight(config));
