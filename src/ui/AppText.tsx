import { StyleSheet, Text, type TextProps } from 'react-native';

import { FONT_FAMILIES } from '../platform/fonts/fontFamilies';

/** Text in the app's font unless the caller names another. */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({ text: { fontFamily: FONT_FAMILIES.vazir } });
