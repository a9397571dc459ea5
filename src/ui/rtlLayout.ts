import { Platform, type ViewStyle } from 'react-native';

/**
 * Lays a box out right to left while the app stays left to right. react-native-web drops
 * `direction` as an unknown style and takes writingDirection on any element as the CSS
 * direction; React Native's types know it only on Text, hence the cast.
 */
export const RTL_LAYOUT: ViewStyle = Platform.select({
  web: { writingDirection: 'rtl' } as ViewStyle,
  default: { direction: 'rtl' },
});
