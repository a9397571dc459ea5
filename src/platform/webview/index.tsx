import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import LibraryWebView, { type WebViewProps as LibraryProps } from 'react-native-webview';

import { randomBytes } from '../random';
import { AndroidRefreshFrame } from './AndroidRefreshFrame';
import { answerNavigation } from './answerNavigation';
import { consoleBridgeScript } from './consoleBridge';
import { answerFrameNavigation } from './frameNavigation';
import { IgnoredMessages } from './ignoredMessages';
import { type LibrarySource, NativeWebViewController } from './nativeController';
import { LIBRARY_SETTINGS } from './nativeSettings';
import { newPageKey } from './pageKey';
import { pagePullScript } from './pagePull';
import { readPostedMessage } from './postedMessage';
import { withRefreshEnding } from './pullToRefresh';
import { RENDERER_RESTARTS, RestartBudget } from './restartBudget';
import type { WebViewProps } from './types';

export { decidePermission } from './permissionDecision';
export { PULL_TO_REFRESH_SETTINGS, PullToRefreshController } from './pullToRefresh';
export type * from './types';

type LibraryEvent<K extends keyof LibraryProps> =
  NonNullable<LibraryProps[K]> extends (event: infer E) => unknown ? E : never;

// The library covers the page with its own spinner while a reload runs; the screen has a bar.
const renderNothing = () => <></>;

/**
 * Android runs these in the page only: react-native-webview evaluates them when the page starts
 * (RNCWebViewClient.onPageStarted), which reaches no frame; iOS adds them for the main frame only.
 */
function pageScript(
  key: string,
  android: boolean,
  pageConsole: boolean,
  pullColor: string,
): string {
  const consoleBridge = pageConsole ? consoleBridgeScript(key) : '';
  return android ? consoleBridge + pagePullScript(key, pullColor) : consoleBridge;
}

/**
 * The site's web view on react-native-webview. Android's library reports no load start of its
 * own: its onLoadStart comes from the history update, so it stands for both events there, and
 * for a page's own history.pushState as well.
 * Page permission requests never arrive here: the library asks the system for them natively.
 * Our patch of it lets only the configured site's origin (scheme, host and port of `url`, the
 * same rule as decidePermission) reach that prompt; any other origin, a frame's included, is
 * refused at once. The build declares only the permissions its settings list. The patch also
 * never loads a non-web scheme or a `stoppedAddresses` one, whatever the decision and however
 * late: the decision still hears of it and hands it on.
 */
export function SiteWebView({
  url,
  events,
  pullToRefresh,
  debugConsole,
  pageConsole,
  stoppedAddresses,
  mediaCapture,
}: WebViewProps) {
  const [source, setSource] = useState<LibrarySource>({ uri: url });
  const [generation, setGeneration] = useState(0);
  const [pageKey] = useState(() => newPageKey(randomBytes));
  const [ignored] = useState(() => new IgnoredMessages(debugConsole));
  const [gone, setGone] = useState(false);
  const libraryView = useRef<LibraryWebView>(null);
  const [budget] = useState(() => new RestartBudget(() => Date.now()));
  const [controller] = useState(
    () =>
      new NativeWebViewController(url, setSource, (restartUrl) => {
        debugConsole.log(`web view: a page was asked for; making a new web view for ${restartUrl}`);
        budget.reset();
        setGone(false);
        setGeneration((count) => count + 1);
      }),
  );
  const page = useMemo(() => withRefreshEnding(events, pullToRefresh), [events, pullToRefresh]);
  const android = Platform.OS === 'android';

  // Each new native view (a new key) is attached before anything can use it.
  useLayoutEffect(() => {
    controller.attach(libraryView.current);
    return () => controller.attach(null);
  }, [controller, generation]);
  useEffect(() => events.onCreated(controller), [events, controller]);

  // A view whose renderer is gone stays blank for good: replace it with a new one, unless the
  // page keeps killing them; then none until the screen asks for a page again.
  const recreate = (what: string) => {
    if (!budget.take()) {
      const { count, windowMs } = RENDERER_RESTARTS;
      debugConsole.error(
        `web view: ${what}; ${count} new web views in ${windowMs / 1000} s lost theirs too, so no other is made`,
      );
      controller.giveUp();
      setGone(true);
      page.onRendererGone();
      return;
    }
    const restartUrl = controller.restartUrl();
    debugConsole.error(`web view: ${what}; making a new web view for ${restartUrl}`);
    controller.restarted(restartUrl);
    setGeneration((count) => count + 1);
  };

  const onLoadStart = ({ nativeEvent }: LibraryEvent<'onLoadStart'>) => {
    controller.follow(nativeEvent);
    // A history update of the page shown comes after it has loaded; one while loading is a new
    // page, or one that has yet to say where it is.
    if (nativeEvent.loading) ignored.newPage();
    page.onLoadStart({ url: nativeEvent.url || null });
    if (android) page.onHistoryUpdated({ url: nativeEvent.url || null, isReload: null });
  };

  const onLoad = ({ nativeEvent }: LibraryEvent<'onLoad'>) => {
    controller.follow(nativeEvent);
    controller.stopped();
    page.onLoadStop({ url: nativeEvent.url || null });
    if (!android) page.onHistoryUpdated({ url: nativeEvent.url || null, isReload: null });
  };

  const onError = (event: LibraryEvent<'onError'>) => {
    // Keeps the platform's own error page instead of the library's error view.
    event.preventDefault();
    const { nativeEvent } = event;
    controller.follow(nativeEvent);
    page.onLoadError({
      url: nativeEvent.url || null,
      code: nativeEvent.code,
      message: nativeEvent.description,
    });
  };

  const onMessage = ({ nativeEvent }: LibraryEvent<'onMessage'>) => {
    const { message, origin } = readPostedMessage(nativeEvent, pageKey);
    // Only Android's page script recognises pulls; iOS has the library's own control.
    if (message.kind === 'pull') {
      if (android) pullToRefresh.beginRefreshing();
    }
    // A release writes no page text to the system log, as the library keeps its console out.
    else if (!pageConsole) return;
    else if (message.kind === 'console') page.onConsoleMessage(message.message);
    else ignored.ignore(message.text, origin);
  };

  if (gone) return null;
  const view = (
    <LibraryWebView
      key={generation}
      ref={libraryView}
      {...LIBRARY_SETTINGS}
      // iOS: WebKit asks the user, naming the site, and only when the build lets the site ask.
      mediaCapturePermissionGrantType={mediaCapture ? 'prompt' : 'deny'}
      source={source}
      injectedJavaScriptBeforeContentLoaded={pageScript(
        pageKey,
        android,
        pageConsole,
        pullToRefresh.settings.color,
      )}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptObject={android ? { permissionOrigin: url, stoppedAddresses } : undefined}
      pullToRefreshEnabled={!android && pullToRefresh.settings.enabled}
      renderLoading={renderNothing}
      onLoadStart={onLoadStart}
      onLoadProgress={({ nativeEvent }) => {
        controller.follow(nativeEvent);
        page.onProgress(Math.round(nativeEvent.progress * 100));
      }}
      onLoad={onLoad}
      onError={onError}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={(request) =>
        // Android's event tells the frame only with our patch of the library: untold is the page.
        request.isTopFrame === false
          ? answerFrameNavigation(request.url, debugConsole)
          : answerNavigation(page.decideNavigation, { url: request.url }, debugConsole)
      }
      onRenderProcessGone={({ nativeEvent }) =>
        recreate(nativeEvent.didCrash ? 'the renderer crashed' : 'the system ended the renderer')
      }
      onContentProcessDidTerminate={() => recreate('the content process ended')}
    />
  );
  return android ? <AndroidRefreshFrame pull={pullToRefresh}>{view}</AndroidRefreshFrame> : view;
}
