import { StyleSheet, View } from 'react-native';

import { IconButton } from '../ui/IconButton';
import { COLORS } from '../ui/theme';
import { HOME_TEXTS } from './homeTexts';

type Props = { hasUnread: boolean; color: string; onPress: () => void };

/** The mail button, with the red unread mark over the upper right of its envelope. */
export function MailButton({ hasUnread, color, onPress }: Props) {
  const { labels } = HOME_TEXTS;
  return (
    <View>
      <IconButton
        icon="mail"
        // A screen reader hears the mark too.
        label={hasUnread ? `${labels.mail}، ${labels.unread}` : labels.mail}
        color={color}
        onPress={onPress}
      />
      {hasUnread ? <View style={styles.mark} testID="unread-mark" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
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
