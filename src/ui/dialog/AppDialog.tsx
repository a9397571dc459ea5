import { useEffect, useId, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { BackAction } from '../../platform/backAction/types';
import { FONT_FAMILIES } from '../../platform/fonts/fontFamilies';
import type { ScreenReader } from '../../platform/screenReader/types';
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
  screenReader: Pick<ScreenReader, 'focus'>;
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
  screenReader,
  dark = false,
}: Props) {
  const titleId = useId();
  const firstButton = useRef<View>(null);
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
      // Left to itself a screen reader starts on whatever comes first in the window.
      onShow={() => firstButton.current && screenReader.focus(firstButton.current)}
      // The browser's dialog element is the modal's own; the phone names the box instead.
      aria-labelledby={titleId}
      testID="dialog"
    >
      <View style={styles.overlay}>
        {/* Not a button: a focusable outside area would take the first focus, with no name,
            and Enter on it would close the dialog. Back, Escape and the buttons stay. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onDismiss}
          accessible={false}
          testID="dialog-outside"
        />
        <View
          style={[styles.box, dark && styles.darkBox, RTL_LAYOUT]}
          accessibilityViewIsModal
          {...BOX_NAME(title)}
        >
          <AppText
            nativeID={titleId}
            style={[styles.title, { textAlign: titleAlign }, dark && styles.whiteText]}
            accessibilityRole="header"
          >
            {title}
          </AppText>
          <AppText style={[styles.message, dark && styles.whiteText]}>{message}</AppText>
          <View style={styles.actions}>
            {buttons.map((button, index) => (
              <Pressable
                key={button.label}
                ref={index === 0 ? firstButton : undefined}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                onPress={button.onPress}
                hitSlop={BUTTON_SLOP}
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

// A name on a box without a role is refused in the browser, where the modal's dialog has it.
const BOX_NAME = (title: string) => (Platform.OS === 'web' ? {} : { accessibilityLabel: title });

const BUTTON_HEIGHT = 36;
/** Android asks for 48 dp, iOS for 44 pt: the buttons keep their look, their touch grows. */
export const MIN_TOUCH = 48;
const BUTTON_SLOP = {
  top: (MIN_TOUCH - BUTTON_HEIGHT) / 2,
  bottom: (MIN_TOUCH - BUTTON_HEIGHT) / 2,
};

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
  button: {
    minHeight: BUTTON_HEIGHT,
    minWidth: 64,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonLabel: { fontSize: 15, textAlign: 'center' },
  bold: { fontFamily: FONT_FAMILIES.vazirBold },
});
