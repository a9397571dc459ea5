/*
 * Draws the home toolbar from a list of button names. The caller decides which buttons appear and
 * in what order, and each press goes back through the one onPress with the button's name, so the
 * toolbar keeps no state and knows no actions. Mail and Instagram have components of their own;
 * the others use IconButton.
 */
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { IconButton } from '../ui/IconButton';
import { COLORS } from '../ui/theme';
import { HOME_TEXTS } from './homeTexts';
import { InstagramButton } from './InstagramButton';
import { MailButton } from './MailButton';
import type { ToolbarButtonName } from './toolbarRow';

type Props = {
  /**
   * Each name is also the React key of its place in the row, so a name may occur only once.
   */
  buttons: readonly ToolbarButtonName[];
  /**
   * Goes to the mail button alone, which draws the mark and adds it to its label.
   */
  hasUnread: boolean;
  onPress: (button: ToolbarButtonName) => void;
};

// The row keeps its order in a right-to-left layout too. react-native-web takes
// writingDirection as the CSS direction; React Native's types know it only on Text.
const LEFT_TO_RIGHT: ViewStyle = Platform.select({
  web: { writingDirection: 'ltr' } as ViewStyle,
  default: { direction: 'ltr' },
});

const ICON_COLOR = COLORS.onBar;

/** The app bar: one row of white icon buttons from the left edge. */
export function HomeToolbar({ buttons, hasUnread, onPress }: Props) {
  const { labels } = HOME_TEXTS;
  // Turns a name into its element. There is no default case: a name without a case would give
  // undefined and leave an empty View in the row.
  const button = (name: ToolbarButtonName) => {
    // Binds the name here, so the button components can take an onPress without arguments.
    const press = () => onPress(name);
    switch (name) {
      case 'home':
        return <IconButton icon="home" label={labels.home} color={ICON_COLOR} onPress={press} />;
      case 'mail':
        return <MailButton hasUnread={hasUnread} color={ICON_COLOR} onPress={press} />;
      case 'instagram':
        return <InstagramButton color={ICON_COLOR} onPress={press} />;
      case 'telegram':
        return (
          <IconButton icon="telegram" label={labels.telegram} color={ICON_COLOR} onPress={press} />
        );
      case 'share':
        return <IconButton icon="share" label={labels.share} color={ICON_COLOR} onPress={press} />;
      case 'refresh':
        return (
          <IconButton icon="refresh" label={labels.refresh} color={ICON_COLOR} onPress={press} />
        );
    }
  };
  return (
    <View style={[styles.bar, LEFT_TO_RIGHT]} testID="home-toolbar">
      {buttons.map((name) => (
        <View key={name}>{button(name)}</View>
      ))}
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
});
