/*
 * Shows a route's name and two fields of the configuration passed to it, or a fixed message when
 * that configuration cannot be read. The route's params go through readRouteConfig first, and its
 * kind selects between the two views.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { JsonValue } from '../splash/siteConfig';
import { AppText } from '../ui/AppText';
import { THEME } from '../ui/theme';
import { readRouteConfig } from './routeArgument';

/**
 * Strings appear without quotes and other values as JSON text: "5" and 5 both give 5. A missing
 * field gives the word undefined, because JSON.stringify returns undefined for it and String turns
 * that into text.
 */
const shown = (value: JsonValue | undefined) =>
  typeof value === 'string' ? value : String(JSON.stringify(value));

const MISSING_CONFIG = 'پیکربندی برنامه به این صفحه نرسیده است.';

/** Stands in for a screen still to be built: its name and the configuration it received. */
export function RoutePlaceholder({ route }: NativeStackScreenProps<ParamListBase>) {
  // Params are parsed on every render, and jsonData is read only once kind is 'ok'.
  const config = readRouteConfig(route.params);
  return (
    <View style={styles.screen} testID="route-placeholder">
      <AppText style={styles.title}>{route.name}</AppText>
      {config.kind === 'ok' ? (
        <>
          <AppText style={styles.line}>url: {shown(config.jsonData.url)}</AppText>
          <AppText style={styles.line}>version_code: {shown(config.jsonData.version_code)}</AppText>
        </>
      ) : (
        <AppText style={[styles.line, styles.rtl]}>{MISSING_CONFIG}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 22, color: THEME.primary, marginBottom: 12 },
  line: { fontSize: 16, color: '#263238', marginVertical: 4 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});
