import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { COLORS } from '../theme';
import type { SnackbarHost } from './SnackbarHost';

/** The visible snackbar of the host, at the bottom of the screen, laid out right to left. */
export function SnackbarView({ host }: { host: SnackbarHost }) {
  const snackbar = useSyncExternalStore(host.subscribe, host.getSnapshot);
  if (!snackbar) return null;
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <Pressable
        key={snackbar.id}
        testID="snackbar"
        // Its tap is the way on (a retry), so it is a button; SnackbarHost has it spoken.
        accessibilityRole={snackbar.onPress ? 'button' : undefined}
        accessibilityHint={snackbar.hint}
        onPress={snackbar.onPress}
        style={styles.bar}
      >
        <AppText style={styles.text}>{snackbar.text}</AppText>
        {snackbar.icon ? (
          <MaterialIcons name={snackbar.icon} size={24} color={COLORS.onDark} />
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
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
