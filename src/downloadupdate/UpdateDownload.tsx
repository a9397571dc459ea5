/*
 * Draws the download screen and runs its screen state by hand: creates it, subscribes to it,
 * starts it after mounting and disposes of it on unmounting. The layout comes from the shared
 * update styles.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../ui/AppText';
import {
  UPDATE_BACKGROUND,
  UPDATE_BOTTOM_MARGIN,
  updateScreenStyles as shared,
} from '../updateapp/updateScreenStyles';
import { DOWNLOAD_TEXTS, progressLine } from './downloadTexts';
import { DownloadUpdateScreenState, type DownloadUpdatePorts } from './DownloadUpdateScreenState';

type Props = { ports: DownloadUpdatePorts; routeArgument: unknown };

/** The picture with the heading, the line and how far the download has got. */
export function UpdateDownload({ ports, routeArgument }: Props) {
  // The initialiser counts for the first render only, so ports or a routeArgument passed later do
  // not reach the state.
  const [state] = useState(() => new DownloadUpdateScreenState(ports, routeArgument));
  const { downloadPercent } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Strict mode in development runs this as start, dispose, start on one state. The first timer
  // still fires then, but the state lets only its newest start act, so one download begins.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const insets = useSafeAreaInsets();

  return (
    <View style={shared.screen} testID="download-update">
      <Image source={UPDATE_BACKGROUND} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={[shared.bottom, { paddingBottom: UPDATE_BOTTOM_MARGIN + insets.bottom }]}>
        <AppText style={shared.heading} accessibilityRole="header">
          {DOWNLOAD_TEXTS.heading}
        </AppText>
        <AppText style={shared.line}>{DOWNLOAD_TEXTS.line}</AppText>
        <AppText
          style={styles.progress}
          testID="download-progress"
          accessibilityLiveRegion="polite"
        >
          {progressLine(downloadPercent)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { color: '#FFFFFF', fontSize: 18, marginTop: 16, textAlign: 'center' },
});
