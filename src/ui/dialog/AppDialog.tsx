import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { BackAction } from '../../platform/backAction/types';
import { FONT_FAMILIES } from '../../platform/fonts/fontFamilies';
import { AppText } from '../AppText';
import { RTL_LAYOUT } from '../rtlLayout';
import { COLORS } from '../theme';

export type DialogButton = {
  label: string;
  color: string;
  bold?: boolean;
  onPress: () => void;
};

type Props = {
  title: string;
  titleAlign?: 'center' | 'right';
  message: string;
  /** From right to left. */
  buttons: readonly DialogButton[];
  /** A tap outside the dialog or the back action; the dialog closes when its owner unmounts it. */
  onDismiss: () => void;
  backAction: BackAction;
  /** White text on a dark box. */
  dark?: boolean;
};

/** A modal dialog laid out right to left; it is open while it is mounted. */
export function AppDialog({
  title,
  titleAlign = 'right',
  message,
  buttons,
  onDismiss,
  backAction,
  dark = false,
}: Props) {
  // Subscribed once, when it opens, so that a dialog opened above it later stays the newer
  // listener; the latest onDismiss is read through the ref.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => {
    // On Android the open dialog's window takes the back key itself (onRequestClose below);
    // the browser's Back reaches the app through the back action.
    const subscription = backAction.subscribe(() => {
      dismiss.current();
      return true;
    });
    return () => subscription.cancel();
  }, [backAction]);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDismiss}
      testID="dialog"
    >
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessible={false}
          testID="dialog-outside"
        />
        <View style={[styles.box, dark && styles.darkBox, RTL_LAYOUT]} accessibilityViewIsModal>
          <AppText
            style={[styles.title, { textAlign: titleAlign }, dark && styles.whiteText]}
            accessibilityRole="header"
          >
            {title}
          </AppText>
          <AppText style={[styles.message, dark && styles.whiteText]}>{message}</AppText>
          <View style={styles.actions}>
            {buttons.map((button) => (
              <Pressable
                key={button.label}
                accessibilityRole="button"
                onPress={button.onPress}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <AppText
                  style={[styles.buttonLabel, { color: button.color }, button.bold && styles.bold]}
                >
                  {button.label}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    backgroundColor: COLORS.dialogScrim,
  },
  box: {
    width: '100%',
    maxWidth: 560,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    backgroundColor: COLORS.surface,
    elevation: 24,
  },
  darkBox: { backgroundColor: COLORS.darkDialog },
  whiteText: { color: COLORS.onDark },
  title: { fontSize: 20, color: COLORS.text, marginBottom: 16, writingDirection: 'rtl' },
  message: {
    fontSize: 16,
    color: COLORS.secondaryText,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginBottom: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: -16 },
  button: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  buttonLabel: { fontSize: 15, textAlign: 'center' },
  bold: { fontFamily: FONT_FAMILIES.vazirBold },
});
