import { StyleSheet, View } from 'react-native';

import { COLORS } from '../ui/theme';
import { HOME_TEXTS } from './homeTexts';

/** A thin determinate bar across the top of the page while it loads; `progress` is 0 to 1. */
export function LoadingBar({ progress }: { progress: number }) {
  const percent = Math.round(progress * 100);
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={HOME_TEXTS.loadingBar}
      // The aria props, which react-native-web also renders; it ignores accessibilityValue.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID="home-progress"
    >
      <View style={[styles.value, { width: `${progress * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 4,
    backgroundColor: COLORS.progressTrack,
    pointerEvents: 'none',
  },
  value: { height: '100%', backgroundColor: COLORS.progress },
});
