import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../AppText';
import { COLORS } from '../theme';
import type { SnackbarContent, SnackbarHost } from './SnackbarHost';

type Props = { host: SnackbarHost; children: ReactNode };

/**
 * The screens, and the host's visible snackbar at the bottom, laid out right to left. The screens
 * make room for it: lying over them it would hide their bottom lines (the splash's tagline), the
 * more so with a large font.
 */
export function SnackbarView({ host, children }: Props) {
  const snackbar = useSyncExternalStore(host.subscribe, host.getSnapshot);
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  // The screens keep clear of the bottom inset themselves; the snackbar covers it.
  const room = snackbar ? Math.max(0, height - insets.bottom) : 0;
  return (
    <View style={styles.area}>
      <View style={[styles.area, { paddingBottom: room }]}>{children}</View>
      {snackbar ? (
        <View
          style={[styles.frame, { paddingBottom: insets.bottom }]}
          pointerEvents="box-none"
          testID="snackbar-frame"
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        >
          {snackbar.onPress ? (
            <Pressable
              key={snackbar.id}
              testID="snackbar"
              // Its tap is the way on (a retry), so it is a button; SnackbarHost has it spoken.
              accessibilityRole="button"
              accessibilityHint={snackbar.hint}
              onPress={snackbar.onPress}
              style={styles.bar}
            >
              {content(snackbar)}
            </Pressable>
          ) : (
            // Nothing to press: no button, and no stop for the keyboard.
            <View key={snackbar.id} testID="snackbar" style={styles.bar}>
              {content(snackbar)}
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const content = ({ text, icon }: SnackbarContent) => (
  <>
    <AppText style={styles.text}>{text}</AppText>
    {icon ? <MaterialIcons name={icon} size={24} color={COLORS.onDark} /> : null}
  </>
);

const styles = StyleSheet.create({
  area: { flex: 1 },
  frame: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.snackbar,
  },
  bar: {
    direction: 'rtl',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: COLORS.snackbar,
  },
  text: {
    flexShrink: 1,
    color: COLORS.onDark,
    fontSize: 14,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
