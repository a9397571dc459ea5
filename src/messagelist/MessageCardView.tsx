import { Pressable, StyleSheet, View } from 'react-native';

import { FONT_FAMILIES } from '../platform/fonts/fontFamilies';
import { AppText } from '../ui/AppText';
import { IconButton } from '../ui/IconButton';
import { RTL_LAYOUT } from '../ui/rtlLayout';
import { COLORS } from '../ui/theme';
import type { MessageCard } from './messageCards';
import { deleteLabelOf, MESSAGE_TEXTS } from './messageTexts';

const BUTTON_SIZE = 48;

type Props = { card: MessageCard; onDelete: () => void; onOpen?: () => void };

/**
 * One message, right to left: its title and the trash button, then its text. A card with a link
 * opens it when tapped.
 */
export function MessageCardView({ card, onDelete, onOpen }: Props) {
  const content = (
    <>
      <View style={styles.titleRow}>
        <AppText style={[styles.line, styles.title]}>{card.title}</AppText>
      </View>
      <AppText style={[styles.line, styles.text]}>{card.text}</AppText>
    </>
  );
  return (
    <View style={[styles.card, RTL_LAYOUT]}>
      {/* The title and the text are read as one, and each card by itself. The trash button
          stands outside: inside an accessible view iOS would hide it from VoiceOver. */}
      {onOpen ? (
        <Pressable
          accessible
          role="link"
          accessibilityHint={MESSAGE_TEXTS.openHint}
          testID="message-card"
          onPress={onOpen}
        >
          {content}
        </Pressable>
      ) : (
        <View accessible role="article" testID="message-card">
          {content}
        </View>
      )}
      <View style={styles.trash}>
        <IconButton
          icon="delete"
          label={deleteLabelOf(card.title)}
          color={COLORS.danger}
          onPress={onDelete}
        />
      </View>
    </View>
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
  // The button's room at the row's left end, and its height, which centres a one-line title.
  titleRow: { minHeight: BUTTON_SIZE, marginLeft: BUTTON_SIZE, justifyContent: 'center' },
  trash: { position: 'absolute', top: 0, left: 4 },
  // An empty title or text still takes its line.
  line: {
    lineHeight: LINE_HEIGHT,
    minHeight: LINE_HEIGHT,
    textAlign: 'right',
    writingDirection: 'rtl',
    color: COLORS.text,
  },
  title: { fontFamily: FONT_FAMILIES.vazirBold, fontSize: 16 },
  text: { fontSize: 14, paddingLeft: 12 },
});
