import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { PullToRefresh } from './types';

type Props = { pull: PullToRefresh; pageAtTop: boolean; children: ReactNode };

/**
 * Android's pull-to-refresh, which react-native-webview offers only on iOS. The frame itself
 * never scrolls, so the refresh control cannot tell where the page is: it engages only while
 * `pageAtTop`, which the web view keeps from its own scroll and from the page's reports.
 */
export function AndroidRefreshFrame({ pull, pageAtTop, children }: Props) {
  const subscribe = useCallback((listener: () => void) => pull.subscribe(listener), [pull]);
  const refreshing = useSyncExternalStore(subscribe, () => pull.refreshing);
  return (
    <ScrollView
      testID="web-view-refresh-frame"
      style={styles.fill}
      contentContainerStyle={styles.fill}
      scrollEnabled={false}
      refreshControl={
        <RefreshControl
          enabled={pull.settings.enabled && pageAtTop}
          refreshing={refreshing}
          colors={[pull.settings.color]}
          // The page may have said it is not at its top after this gesture began and before
          // the control heard of it: its spinner then falls back to the prop, and nothing loads.
          onRefresh={() => {
            if (pageAtTop) pull.beginRefreshing();
          }}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
