import { Pressable, StyleSheet, View } from 'react-native';

import { FONT_FAMILIES } from '../platform/fonts/fontFamilies';
import { AppText } from '../ui/AppText';
import { IconButton } from '../ui/IconButton';
import { RTL_LAYOUT } from '../ui/rtlLayout';
import { COLORS } from '../ui/theme';
import type { MessageCard } from './messageCards';
import { MESSAGE_TEXTS } from './messageTexts';

type Props = { card: MessageCard; onDelete: () => void; onOpen?: () => void };

/**
 * One message, right to left: its title and the trash button, then its text. A card with a link
 * opens it when tapped.
 */
export function MessageCardView({ card, onDelete, onOpen }: Props) {
  return (
    // Not one element for assistive technology: the title, the text and the trash button stay
    // reachable each on its own, as on a card without a link.
    <Pressable style={[styles.card, RTL_LAYOUT]} onPress={onOpen} accessible={false}>
      <View style={styles.firstRow}>
        <AppText style={[styles.line, styles.title]}>{card.title}</AppText>
        <IconButton
          icon="delete"
          label={MESSAGE_TEXTS.deleteLabel}
          color={COLORS.danger}
          onPress={onDelete}
        />
      </View>
      <AppText style={[styles.line, styles.text]}>{card.text}</AppText>
    </Pressable>
  );
}

const LINE_HEIGHT = 26;

const styles = StyleSheet.create({
  card: {
    marginVertical: 4,
    // Sides named outright: start and end resolve differently in the browser's layout.
    paddingRight: 16,
    paddingLeft: 4,
    paddingBottom: 12,
    backgroundColor: COLORS.surface,
  },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  // An empty title or text still takes its line.
  line: {
    lineHeight: LINE_HEIGHT,
    minHeight: LINE_HEIGHT,
    textAlign: 'right',
    writingDirection: 'rtl',
    color: COLORS.text,
  },
  title: { flex: 1, fontFamily: FONT_FAMILIES.vazirBold, fontSize: 16 },
  text: { fontSize: 14, paddingLeft: 12 },
});
