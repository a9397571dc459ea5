/*
 * Draws what the user sees while a configuration is looked for: three stacked bands holding the
 * logo with the version, the loading text with its spinner, and the product name. It hands its
 * ports to a SplashScreenState, where the connectivity check, the probing, the snackbars and the
 * move to the next route happen. Only the version and the scaffold key come back, so this tree
 * looks the same however the probe goes.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { FONT_FAMILIES } from '../platform/fonts/fontFamilies';
import { AppText } from '../ui/AppText';
import { COLORS } from '../ui/theme';
import { useScreenState } from '../ui/useScreenState';
import { type SplashPorts, SplashScreenState } from './SplashScreenState';
import { SPLASH_TEXTS } from './splashTexts';

/**
 * Metro resolves this path while bundling, so it has to stay a literal string.
 */
const LOGO = require('../../assets/images/main.png');
export const VERSION_MAX_FONT_SCALE = 1;

/** The logo, the version and a spinner while the splash looks for a configuration. */
export function SplashScreenView({ ports }: { ports: SplashPorts }) {
  const [, { appVersion, scaffoldKey }] = useScreenState(() => new SplashScreenState(ports));

  // Each constructed state numbers its own scaffoldKey. As the React key of the root view, a
  // different one makes React mount the whole tree afresh.
  return (
    <View key={scaffoldKey} style={styles.screen} testID="splash">
      <View style={styles.top}>
        <View>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          <AppText
            style={styles.version}
            // It stands in the logo's corner, which it already fills: any larger, it would
            // cover the ring. The version is said by a screen reader at any size.
            maxFontSizeMultiplier={VERSION_MAX_FONT_SCALE}
            testID="splash-version"
          >
            {SPLASH_TEXTS.versionLabel(appVersion)}
          </AppText>
        </View>
      </View>
      <View style={styles.middle}>
        <AppText style={styles.loading}>{SPLASH_TEXTS.loading}</AppText>
        <ActivityIndicator
          color={COLORS.onDark}
          size="large"
          style={styles.spinner}
          accessibilityLabel={SPLASH_TEXTS.spinnerLabel}
        />
      </View>
      <View style={styles.bottom}>
        <AppText style={styles.productName}>{SPLASH_TEXTS.productName}</AppText>
        <AppText style={styles.tagline}>{SPLASH_TEXTS.tagline}</AppText>
      </View>
    </View>
  );
}

/**
 * The version's absolute position is measured from the unstyled View around the logo, which
 * shrinks to the 180 by 180 image because the top band centres its children. Without that View the
 * label would sit in the corner of the band.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.splashBackground },
  top: { flex: 2, alignItems: 'center', justifyContent: 'flex-end' },
  logo: { width: 180, height: 180 },
  version: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    color: COLORS.onDark,
    fontFamily: FONT_FAMILIES.robotoBold,
    fontSize: 12,
  },
  middle: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  loading: { color: COLORS.onDark, fontSize: 15, writingDirection: 'rtl', textAlign: 'center' },
  spinner: { marginTop: 16 },
  bottom: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 40 },
  productName: { color: COLORS.onDark, fontFamily: FONT_FAMILIES.vazirBold, fontSize: 26 },
  tagline: { color: COLORS.onDark, fontSize: 14, marginTop: 6, textAlign: 'center' },
});
