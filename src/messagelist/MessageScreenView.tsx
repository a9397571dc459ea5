/*
 * Draws the inbox from the fields of a MessageScreenState and turns taps into calls on it. The
 * screen is in one of three conditions: loading, cards, or nothing to show. Which message awaits a
 * confirmed delete is kept here, outside that state, because it concerns only the dialog. Deletes
 * go to the store through the state and come back as new cards; a link is handed over and the
 * screen then closes. Back actions go to the newest listener first, so the dialog's comes before
 * the screen's.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageNavigator } from '../navigation/routes';
import type { BackAction } from '../platform/backAction/types';
import type { ScreenReader } from '../platform/screenReader/types';
import { AppText } from '../ui/AppText';
import { IconButton } from '../ui/IconButton';
import { COLORS } from '../ui/theme';
import { useScreenState } from '../ui/useScreenState';
import { DeleteMessageDialog } from './DeleteMessageDialog';
import type { MessageCard } from './messageCards';
import { MessageCardView } from './MessageCardView';
import { MessageScreenState, type MessageScreenPorts } from './MessageScreenState';
import { MESSAGE_TEXTS } from './messageTexts';

export type MessageScreenViewPorts = MessageScreenPorts & {
  backAction: BackAction;
  screenReader: Pick<ScreenReader, 'focus'>;
  navigator: Pick<PageNavigator, 'pop'>;
};

/** The inbox as cards under a title bar; the back arrow and the back action close it. */
export function MessageScreenView({ ports }: { ports: MessageScreenViewPorts }) {
  const [state, { isLoading, messageCards }] = useScreenState(() => new MessageScreenState(ports));
  // The card itself rather than a flag: its id is what the delete is given, and undefined means
  // that no dialog is open. Entries that share the id are deleted together.
  const [confirming, setConfirming] = useState<MessageCard>();
  const { backAction, navigator } = ports;
  const insets = useSafeAreaInsets();

  // Kept the same between renders so that the effect below does not subscribe again. Listeners are
  // asked newest first, so subscribing again when the dialog opens would put this one above the
  // dialog's, and the back action would close the screen instead.
  const close = useCallback(() => navigator.pop(), [navigator]);
  // Home lies under this screen: it shows the page once this screen has gone.
  const openLink = (url: string) => {
    state.openLink(url);
    close();
  };
  useEffect(() => {
    const subscription = backAction.subscribe(() => {
      close();
      // True marks the action as taken, so that no older listener is asked as well.
      return true;
    });
    return () => subscription.cancel();
  }, [backAction, close]);

  // Loading is tested before the number of cards, because the list starts out empty and would
  // otherwise show the empty state during the first read.
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <AppText style={styles.barTitle} accessibilityRole="header">
            {MESSAGE_TEXTS.title}
          </AppText>
          <View style={styles.backArrow}>
            <IconButton
              icon="arrow-back"
              label={MESSAGE_TEXTS.back}
              color={COLORS.onBar}
              onPress={close}
            />
          </View>
        </View>
      </View>
      {isLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator
            size="large"
            color={COLORS.progress}
            accessibilityLabel={MESSAGE_TEXTS.loading}
            testID="messages-loading"
          />
        </View>
      ) : messageCards.length > 0 ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          data={messageCards}
          // Two entries may share an id; the place in the list tells them apart.
          keyExtractor={(card, index) => `${index}:${card.id}`}
          renderItem={({ item }) => {
            // A card without a link gets no `onOpen`, so it is offered as something to read, not
            // as something to tap.
            const { url } = item;
            return (
              <MessageCardView
                card={item}
                onDelete={() => setConfirming(item)}
                onOpen={url === undefined ? undefined : () => openLink(url)}
              />
            );
          }}
        />
      ) : (
        <View style={styles.centred}>
          <MaterialIcons name="mail" size={120} color={COLORS.emptyIcon} />
          <AppText style={styles.emptyText}>{MESSAGE_TEXTS.empty}</AppText>
        </View>
      )}
      {confirming ? (
        <DeleteMessageDialog
          onClose={() => setConfirming(undefined)}
          onDelete={() => void state.removeFromJsonMsg(confirming.id)}
          backAction={backAction}
          screenReader={ports.screenReader}
        />
      ) : null}
    </View>
  );
}

const BAR_HEIGHT = 56;
/**
 * The arrow starts 4 from the left edge, so 48 of these 52 are left for its button before the
 * title begins.
 */
const ARROW_ROOM = 52;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  bar: { backgroundColor: COLORS.barBackground, elevation: 4 },
  // The bar grows with a large font rather than let its title run under the first card.
  barRow: { minHeight: BAR_HEIGHT, justifyContent: 'center' },
  // Room for the arrow on both sides keeps the title centred on the screen.
  barTitle: {
    marginHorizontal: ARROW_ROOM,
    textAlign: 'center',
    color: COLORS.onBar,
    fontSize: 20,
  },
  backArrow: { position: 'absolute', top: 0, bottom: 0, left: 4, justifyContent: 'center' },
  list: { flex: 1, backgroundColor: COLORS.messageListBackground },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: {
    marginTop: 12,
    fontSize: 16,
    color: COLORS.emptyText,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
