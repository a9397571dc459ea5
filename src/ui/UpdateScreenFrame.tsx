import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { FONT_FAMILIES } from '../platform/fonts/fontFamilies';
import { AppText } from './AppText';
import { ScreenFrame } from './ScreenFrame';
import { COLORS } from './theme';

const BACKGROUND = require('../../assets/images/sbbg2.png');
const BOTTOM_MARGIN = 32;
const BOTTOM_EDGE = ['bottom'] as const;

/** Without a `line`, the screen puts its own text in its place, among its children. */
type Props = { testID: string; heading: string; line?: string; children: ReactNode };

/**
 * What both update screens stand on: the picture over the whole screen, and at the bottom
 * centre the heading and the line in white, above what the screen adds.
 */
export function UpdateScreenFrame({ testID, heading, line, children }: Props) {
  return (
    <ScreenFrame
      testID={testID}
      edges={BOTTOM_EDGE}
      background={<Image source={BACKGROUND} resizeMode="cover" style={StyleSheet.absoluteFill} />}
    >
      <View style={styles.bottom}>
        <AppText style={styles.heading} accessibilityRole="header">
          {heading}
        </AppText>
        {line !== undefined && <AppText style={styles.line}>{line}</AppText>}
        {children}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  bottom: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: BOTTOM_MARGIN,
  },
  heading: {
    color: COLORS.onImage,
    fontFamily: FONT_FAMILIES.vazirBold,
    fontSize: 22,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  line: {
    color: COLORS.onImage,
    fontSize: 15,
    marginTop: 8,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
