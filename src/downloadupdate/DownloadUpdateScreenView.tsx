import { StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';
import { COLORS } from '../ui/theme';
import { UpdateScreenFrame } from '../ui/UpdateScreenFrame';
import { useScreenState } from '../ui/useScreenState';
import { DOWNLOAD_TEXTS, progressLine } from './downloadTexts';
import { DownloadUpdateScreenState, type DownloadUpdatePorts } from './DownloadUpdateScreenState';

type Props = { ports: DownloadUpdatePorts; routeArgument: unknown };

/** The picture with the heading, the line and how far the download has got. */
export function DownloadUpdateScreenView({ ports, routeArgument }: Props) {
  const [, { downloadPercent }] = useScreenState(
    () => new DownloadUpdateScreenState(ports, routeArgument),
  );

  return (
    <UpdateScreenFrame
      testID="download-update"
      heading={DOWNLOAD_TEXTS.heading}
      line={DOWNLOAD_TEXTS.line}
    >
      <AppText style={styles.progress} testID="download-progress" accessibilityLiveRegion="polite">
        {progressLine(downloadPercent)}
      </AppText>
    </UpdateScreenFrame>
  );
}

const styles = StyleSheet.create({
  progress: { color: COLORS.onImage, fontSize: 18, marginTop: 16, textAlign: 'center' },
});
