import {
  type CSSProperties,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '../../shared/colors';
import { randomBytes } from '../random';
import { frameAllowList } from './frameAllowList';
import { FrameSession } from './frameSession';
import { newPageKey } from './pageKey';
import { withRefreshEnding } from './pullToRefresh';
import type { PullToRefresh, WebViewProps } from './types';

export { decidePermission } from './permissionDecision';
export { PULL_TO_REFRESH_SETTINGS, PullToRefreshController } from './pullToRefresh';
export type * from './types';

const FRAME_STYLE: CSSProperties = {
  border: 0,
  display: 'block',
  width: '100%',
  height: '100%',
};

/**
 * The frame's own visual viewport never shows the zoom of the page around it (Chromium keeps
 * its scale at 1), so the preview asks its own window, where a pinch zooms the whole app.
 */
function previewZoomed(): boolean {
  const view = window.visualViewport;
  return view !== null && view.scale > 1.01;
}

/**
 * The preview's web view: an iframe on the preview's own origin, which serves the site, so the
 * session can read the frame, follow its navigations and inject the console bridge and the pull
 * script, as the phone does. A pull the page recognises reloads it under a spinner, which the
 * page events end as on the phone.
 */
export function SiteWebView({ url, events, pullToRefresh, debugConsole }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [session] = useState(
    () =>
      new FrameSession({
        url,
        events: withRefreshEnding(events, pullToRefresh),
        debugConsole,
        pageOrigin: window.location.origin,
        pageKey: newPageKey(randomBytes),
        pull: {
          color: pullToRefresh.settings.color,
          onPull: () => {
            if (!previewZoomed()) pullToRefresh.beginRefreshing();
          },
        },
      }),
  );
  const [allow] = useState(() =>
    frameAllowList(url, (request) => events.onPermissionRequest(request)),
  );

  // Before the frame's first load event can fire.
  useLayoutEffect(() => {
    const element = frame.current;
    session.attach(() => element?.contentWindow ?? null);
    session.start();
  }, [session]);

  return (
    <View style={styles.box}>
      <iframe
        ref={frame}
        src={url}
        title="Velmora"
        allow={allow}
        onLoad={() => session.arrived()}
        style={FRAME_STYLE}
      />
      <RefreshSpinner pull={pullToRefresh} />
    </View>
  );
}

/** Android's refresh spinner where it rests: a 40 dp disc, its top 24 dp below the view's. */
function RefreshSpinner({ pull }: { pull: PullToRefresh }) {
  const subscribe = useCallback((listener: () => void) => pull.subscribe(listener), [pull]);
  const refreshing = useSyncExternalStore(subscribe, () => pull.refreshing);
  if (!refreshing) return null;
  return (
    <View style={styles.spinnerRow} pointerEvents="none">
      <View testID="web-view-refresh-spinner" style={styles.disc} role="progressbar" aria-busy>
        <ActivityIndicator size={20} color={pull.settings.color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  spinnerRow: { position: 'absolute', top: 24, left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.refreshDisc,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 1px 4px ${COLORS.refreshDiscShadow}`,
  },
});
