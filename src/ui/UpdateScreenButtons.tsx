import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { COLORS } from './theme';

/** The update screens' buttons stand in one row the width of the text above. */
export function UpdateButtonRow({ children }: { children: ReactNode }) {
  // Left to right whatever the device's own direction, so that each screen places its buttons.
  return <View style={styles.row}>{children}</View>;
}

/** A filled button of an update screen; buttons in a row share its width equally. */
export function UpdateButton({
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

const styles = StyleSheet.create({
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
  buttonLabel: {
    color: COLORS.onButton,
    fontSize: 15,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
