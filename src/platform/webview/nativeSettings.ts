import type { WebViewProps as LibraryProps } from 'react-native-webview';

/**
 * The web view's settings in react-native-webview's terms; each platform reads its own and
 * ignores the other's. Settings the library does not offer keep the platform's default.
 */
export const LIBRARY_SETTINGS: Partial<LibraryProps> = {
  // Common
  javaScriptEnabled: true,
  // Every address reaches the navigation decision; by default the library would hand those of
  // other schemes to the system itself.
  originWhitelist: ['*'],
  mediaPlaybackRequiresUserAction: false,
  cacheEnabled: true,
  incognito: false,
  javaScriptCanOpenWindowsAutomatically: false,
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,

  // Android
  // Compatibility rather than "always": an HTTPS page may not load scripts over plain HTTP.
  mixedContentMode: 'compatibility',
  domStorageEnabled: true,
  thirdPartyCookiesEnabled: true,
  setSupportMultipleWindows: false,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  geolocationEnabled: true,
  textZoom: 100,
  // Wide viewport and overview mode.
  scalesPageToFit: true,
  // The site is remote: no page needs the device's files, and a file: address then reads nothing.
  allowFileAccess: false,
  cacheMode: 'LOAD_DEFAULT',
  forceDarkOn: false,
  saveFormDataDisabled: false,
  overScrollMode: 'content',
  // Drawn with the hardware-accelerated window, not into a layer of its own.
  androidLayerType: 'none',

  // iOS
  allowsInlineMediaPlayback: true,
  sharedCookiesEnabled: false,
  fraudulentWebsiteWarningEnabled: true,
  contentMode: 'recommended',
  bounces: true,
  scrollEnabled: true,
  allowsAirPlayForMediaPlayback: true,
  allowsBackForwardNavigationGestures: true,
  allowsLinkPreview: true,
  allowsPictureInPictureMediaPlayback: true,
  dataDetectorTypes: 'none',
  automaticallyAdjustContentInsets: false,
  automaticallyAdjustsScrollIndicatorInsets: false,
  contentInsetAdjustmentBehavior: 'never',
  decelerationRate: 'normal',
  pagingEnabled: false,
  directionalLockEnabled: false,
  limitsNavigationsToAppBoundDomains: false,
  enableApplePay: false,
  hideKeyboardAccessoryView: false,
};
