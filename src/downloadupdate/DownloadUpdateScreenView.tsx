import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { COLORS } from '../ui/theme';
import { UpdateButton, UpdateButtonRow } from '../ui/UpdateScreenButtons';
import { UpdateScreenFrame } from '../ui/UpdateScreenFrame';
import { useScreenState } from '../ui/useScreenState';
import { DOWNLOAD_TEXTS, progressLine, savedLine } from './downloadTexts';
import { DownloadUpdateScreenState, type DownloadUpdatePorts } from './DownloadUpdateScreenState';

type Props = { ports: DownloadUpdatePorts; routeArgument: unknown };

/**
 * The picture with the heading, the line and how far the download has got; after a failure a
 * line that says so and a button that tries again, after completion where the file is.
 */
export function DownloadUpdateScreenView({ ports, routeArgument }: Props) {
  const [state, { downloadPercent, progressValue, phase, fileName }] = useScreenState(
    () => new DownloadUpdateScreenState(ports, routeArgument),
  );

  // "Please wait" would contradict the outcome: once the download has ended, its line says how.
  const outcome =
    phase === 'failed'
      ? { text: DOWNLOAD_TEXTS.failed, testID: 'download-failed' }
      : phase === 'completed' && fileName !== undefined
        ? { text: savedLine(fileName), testID: 'download-saved' }
        : undefined;
  return (
    <UpdateScreenFrame
      testID="download-update"
      heading={DOWNLOAD_TEXTS.heading}
      line={outcome ? undefined : DOWNLOAD_TEXTS.line}
    >
      {outcome && (
        <AppText style={styles.outcome} testID={outcome.testID}>
          {outcome.text}
        </AppText>
      )}
      {phase === 'failed' ? (
        <UpdateButtonRow>
          <UpdateButton
            label={DOWNLOAD_TEXTS.retry}
            color={COLORS.confirm}
            onPress={() => state.retry()}
          />
        </UpdateButtonRow>
      ) : (
        // The bar carries the value; the state speaks it a tenth at a time.
        <View
          accessible
          role="progressbar"
          aria-label={DOWNLOAD_TEXTS.progressLabel}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progressValue}
          testID="download-progressbar"
        >
          <AppText style={styles.progress} testID="download-progress">
            {progressLine(downloadPercent)}
          </AppText>
        </View>
      )}
    </UpdateScreenFrame>
  );
}

const styles = StyleSheet.create({
  progress: { color: COLORS.onImage, fontSize: 18, marginTop: 16, textAlign: 'center' },
  outcome: {
    color: COLORS.onImage,
    fontSize: 15,
    marginTop: 8,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
