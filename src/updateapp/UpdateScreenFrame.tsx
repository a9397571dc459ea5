/*
 * Lays out the common ground of an update screen: a picture filling the screen, with the heading,
 * the line and the caller's children stacked over it. The picture comes first in the tree and is
 * positioned absolutely, so it lies behind the texts and takes no room from them.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../ui/AppText';
import { FONT_FAMILIES } from '../ui/fonts';
import { COLORS } from '../ui/theme';

const BACKGROUND = require('../../assets/images/sbbg2.png');
/**
 * The distance kept below the content in addition to the device's own bottom inset.
 */
const BOTTOM_MARGIN = 32;

type Props = { testID: string; heading: string; line: string; children: ReactNode };

/**
 * What both update screens stand on: the picture over the whole screen, and at the bottom
 * centre the heading and the line in white, above what the screen adds.
 */
export function UpdateScreenFrame({ testID, heading, line, children }: Props) {
  // Read at render time, so the padding follows the device: an inset of 0 gives 32, one of 34
  // gives 66.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID={testID}>
      <Image source={BACKGROUND} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={[styles.bottom, { paddingBottom: BOTTOM_MARGIN + insets.bottom }]}>
        <AppText style={styles.heading} accessibilityRole="header">
          {heading}
        </AppText>
        <AppText style={styles.line}>{line}</AppText>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 24 },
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
