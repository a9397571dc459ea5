/*
 * Draws a whole update prompt by itself: the picture, the two lines of text and the two buttons.
 * Its `UpdateAppScreenState` is made empty, and an effect hands it the route argument after
 * rendering. The buttons then act on whatever configuration the latest build stored, and do
 * nothing if there was none.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../ui/AppText';
import { FONT_FAMILIES } from '../ui/fonts';
import { THEME } from '../ui/theme';
import { UpdateAppScreenState, type UpdatePromptPorts } from './UpdateAppScreenState';
import { UPDATE_COLORS, UPDATE_TEXTS } from './updateTexts';

const BACKGROUND = require('../../assets/images/sbbg2.png');

type Props = { ports: UpdatePromptPorts; routeArgument: unknown };

/**
 * The shared style sets `flex: 1`, so two of these in a row take equal widths whatever the length
 * of their labels. The label also serves as the accessible name.
 */
function PromptButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={styles.buttonLabel}>{label}</AppText>
    </Pressable>
  );
}

/** The background picture with the news and the two ways on at the bottom centre. */
export function UpdatePrompt({ ports, routeArgument }: Props) {
  // The initialiser form keeps one state for the life of the component; calling the constructor
  // directly in the body would make a new one on each render.
  const [state] = useState(() => new UpdateAppScreenState(ports));
  // Without a dependency list this runs after every render, so a changed route argument is picked
  // up. It does not loop, because the component does not subscribe to the state and the `setState`
  // in `build` therefore causes no render. Subscribing here would need a dependency list first.
  useEffect(() => state.build(routeArgument));
  // The bottom inset is added to the fixed margin: with an inset of 24 the content ends 32 + 24 =
  // 56 above the screen's edge.
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.screen} testID="update-app">
      <Image source={BACKGROUND} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={[styles.bottom, { paddingBottom: BOTTOM_MARGIN + insets.bottom }]}>
        <AppText style={styles.heading} accessibilityRole="header">
          {UPDATE_TEXTS.heading}
        </AppText>
        <AppText style={styles.line}>{UPDATE_TEXTS.line}</AppText>
        {/* Left to right whatever the device's own direction: "later" left, "update" right. */}
        <View style={styles.row}>
          <PromptButton
            label={UPDATE_TEXTS.later}
            color={THEME.primary}
            onPress={() => state.later()}
          />
          <PromptButton
            label={UPDATE_TEXTS.update}
            color={UPDATE_COLORS.update}
            onPress={() => state.update()}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only at render time,
 * after the module has finished loading.
 */
const BOTTOM_MARGIN = 32;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 24 },
  heading: {
    color: '#FFFFFF',
    fontFamily: FONT_FAMILIES.vazirBold,
    fontSize: 22,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  line: {
    color: '#FFFFFF',
    fontSize: 15,
    marginTop: 8,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  row: { flexDirection: 'row', direction: 'ltr', alignSelf: 'stretch', marginTop: 24, gap: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', writingDirection: 'rtl' },
});
