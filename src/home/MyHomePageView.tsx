/*
 * Draws the home screen from the fields of one MyHomePageState and passes each event back to the
 * part of the state that handles it. Fields and open dialogs arrive through two separate
 * subscriptions, and a change in either renders the screen again. The configuration decides what
 * fills the body: nothing before it is read, a notice if it holds no usable address, otherwise the
 * web view with a loading bar or a notice laid over it.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScreenReader } from '../platform/screenReader/types';
import { SiteWebView } from '../platform/webview';
import { AppText } from '../ui/AppText';
import { ScreenFrame } from '../ui/ScreenFrame';
import { COLORS } from '../ui/theme';
import { useScreenState } from '../ui/useScreenState';
import { ExitDialog } from './ExitDialog';
import { HOME_TEXTS } from './homeTexts';
import { HomeToolbar } from './HomeToolbar';
import { LoadingBar } from './LoadingBar';
import { MyHomePageState, type HomePorts } from './MyHomePageState';
import { siteAddress } from './siteAddress';
import { toolbarRow } from './toolbarButtons';
import { VpnDialog } from './VpnDialog';

export type HomeViewPorts = HomePorts & { screenReader: ScreenReader };

type Props = { ports: HomeViewPorts; routeArgument: unknown };

/** The website under the toolbar, with its loading bar and the dialogs above it. */
export function MyHomePageView({ ports, routeArgument }: Props) {
  const [state, fields] = useScreenState(() => new MyHomePageState(ports, routeArgument));
  // The dialogs are not among the fields, so without this subscription opening one would not
  // render. React calls both functions detached from the stack and needs the same snapshot back
  // while nothing has changed.
  const dialogs = useSyncExternalStore(state.dialogs.subscribe, state.dialogs.getSnapshot);

  const { jsonData, showAppBar, hasUnread, progress, pullToRefreshController, siteGone } = fields;
  const siteUrl = jsonData && siteAddress(jsonData, ports.settings.variant);

  // A new webViewKey makes React drop the web view and mount a fresh one, while an openedLink
  // takes the place of the configured address. The state stores the pull-to-refresh controller
  // before its first build stores jsonData; in the other order the notice would show although the
  // address is fine.
  const page =
    siteUrl !== undefined && pullToRefreshController ? (
      <SiteWebView
        key={fields.webViewKey}
        url={fields.openedLink ?? siteUrl}
        events={state.pageEvents}
        pullToRefresh={pullToRefreshController}
        {...fields.webViewOptions}
      />
    ) : jsonData ? (
      <SiteNotice testID="home-no-site" />
    ) : null;

  // When the site is gone, the notice covers the web view instead of replacing it, and the loading
  // bar is held back, since progress may have stopped below 1.
  return (
    <ScreenFrame testID="home" style={styles.screen}>
      {showAppBar && jsonData ? (
        <HomeToolbar
          buttons={toolbarRow(jsonData)}
          hasUnread={hasUnread === true}
          onPress={(button) => state.toolbar.press(button)}
        />
      ) : null}
      {/* Always the second child, so that the web view stays the same one when the toolbar goes. */}
      <View style={styles.body}>
        {page}
        {siteUrl !== undefined && siteGone ? (
          <SiteNotice testID="home-site-gone" style={StyleSheet.absoluteFill} />
        ) : null}
        {siteUrl !== undefined && progress < 1 && !siteGone ? (
          <LoadingBar progress={progress} />
        ) : null}
      </View>
      {dialogs.map((dialog) =>
        dialog.kind === 'vpn' ? (
          <VpnDialog
            key={dialog.id}
            onRecheck={() => void state.handOffs.recheckVpn(dialog)}
            onClose={() => state.dialogs.close(dialog)}
            backAction={ports.backAction}
            screenReader={ports.screenReader}
          />
        ) : (
          <ExitDialog
            key={dialog.id}
            onClose={() => state.dialogs.close(dialog)}
            onExit={() => state.back.exitApp(dialog)}
            backAction={ports.backAction}
            screenReader={ports.screenReader}
          />
        ),
      )}
    </ScreenFrame>
  );
}

/** What stands where no site can be shown. */
function SiteNotice({ testID, style }: { testID: string; style?: ViewStyle }) {
  // The caller's style comes last and so wins: absoluteFill lays the notice over the body, while
  // without it the notice fills the body by flex.
  return (
    <View style={[styles.noSite, style]} testID={testID}>
      <AppText style={styles.noSiteText}>{HOME_TEXTS.noSite}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.barBackground },
  body: { flex: 1, backgroundColor: COLORS.background },
  noSite: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noSiteText: {
    fontSize: 16,
    color: COLORS.noticeText,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
