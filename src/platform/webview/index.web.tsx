import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { randomBytes } from '../random';
import { frameAllowList } from './frameAllowList';
import { FrameSession } from './frameSession';
import { newPageKey } from './pageKey';
import type { WebViewProps } from './types';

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
 * The preview's web view: an iframe on the preview's own origin, which serves the site, so the
 * session can read the frame, follow its navigations and inject the console bridge. The
 * browser has no pull-to-refresh gesture to offer.
 */
export function SiteWebView({ url, events, debugConsole }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [session] = useState(
    () =>
      new FrameSession({
        url,
        events,
        debugConsole,
        pageOrigin: window.location.origin,
        pageKey: newPageKey(randomBytes),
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
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
