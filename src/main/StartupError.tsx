import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { COLORS } from '../ui/theme';

const TEXT = 'این نسخه از برنامه درست ساخته نشده است. لطفا نسخه تازه را نصب کنید.';

/** Shown instead of the app when its build settings do not pass the start-up check. */
export function StartupError() {
  return (
    <View style={styles.screen}>
      <AppText style={styles.text}>{TEXT}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLORS.splashBackground,
  },
  text: { color: COLORS.onDark, fontSize: 16, textAlign: 'center', writingDirection: 'rtl' },
});
