import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { IconButton } from '../ui/IconButton';
import { COLORS } from '../ui/theme';
import { HOME_TEXTS } from './homeTexts';
import type { ToolbarButton } from './toolbarButtons';

type Props = {
  buttons: readonly ToolbarButton[];
  hasUnread: boolean;
  onPress: (button: ToolbarButton) => void;
};

// The row keeps its order in a right-to-left layout too. react-native-web takes
// writingDirection as the CSS direction; React Native's types know it only on Text.
const LEFT_TO_RIGHT: ViewStyle = Platform.select({
  web: { writingDirection: 'ltr' } as ViewStyle,
  default: { direction: 'ltr' },
});

/** The app bar: one row of white icon buttons from the left edge. */
export function HomeToolbar({ buttons, hasUnread, onPress }: Props) {
  return (
    <View style={[styles.bar, LEFT_TO_RIGHT]} testID="home-toolbar">
      {buttons.map((button) => {
        const marked = hasUnread && button.carriesUnreadMark === true;
        return (
          <View key={button.name}>
            <IconButton
              icon={button.icon}
              // A screen reader hears the mark too.
              label={marked ? `${button.label}، ${HOME_TEXTS.labels.unread}` : button.label}
              color={COLORS.onBar}
              onPress={() => onPress(button)}
            />
            {marked ? <View style={styles.unreadMark} testID="unread-mark" /> : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 4,
    backgroundColor: COLORS.barBackground,
    elevation: 4,
  },
  // Over the upper right of the icon.
  unreadMark: {
    position: 'absolute',
    top: 13,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: COLORS.unreadMark,
    pointerEvents: 'none',
  },
});
