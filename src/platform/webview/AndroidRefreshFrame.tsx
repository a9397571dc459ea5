import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { PullToRefresh } from './types';

type Props = { pull: PullToRefresh; children: ReactNode };

/**
 * Android's pull-to-refresh spinner, which react-native-webview offers only on iOS. The page's
 * own script recognises the pull (pagePull.ts) and the web view runs it; the refresh layout here
 * only shows the spinner while `pull` is refreshing. Its own gesture stays off for good
 * (`enabled={false}`): SwipeRefreshLayout then never intercepts a touch, whatever the page is
 * doing, and `setRefreshing(true)` still shows the spinner (androidx checks no `isEnabled()`
 * there). The frame itself never scrolls.
 */
export function AndroidRefreshFrame({ pull, children }: Props) {
  const subscribe = useCallback((listener: () => void) => pull.subscribe(listener), [pull]);
  const refreshing = useSyncExternalStore(subscribe, () => pull.refreshing);
  return (
    <ScrollView
      testID="web-view-refresh-frame"
      style={styles.fill}
      contentContainerStyle={styles.fill}
      scrollEnabled={false}
      refreshControl={
        <RefreshControl enabled={false} refreshing={refreshing} colors={[pull.settings.color]} />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
