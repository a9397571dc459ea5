import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { HomeMailButton } from '../messagelist/HomeMailButton';
import { useMessagePorts } from '../messagelist/messagePorts';
import type { JsonValue } from '../splash/siteConfig';
import { AppText } from '../ui/AppText';
import { THEME } from '../ui/theme';
import { readRouteConfig } from './routeArgument';
import { ROUTES } from './routes';

const shown = (value: JsonValue | undefined) =>
  typeof value === 'string' ? value : String(JSON.stringify(value));

const MISSING_CONFIG = 'پیکربندی برنامه به این صفحه نرسیده است.';

/** Until the home screen is built, its mail button stands at the top of its placeholder. */
function HomeToolbar() {
  return (
    <View style={styles.toolbar}>
      <HomeMailButton ports={useMessagePorts()} color="#FFFFFF" />
    </View>
  );
}

/** Stands in for a screen still to be built: its name and the configuration it received. */
export function RoutePlaceholder({ route }: NativeStackScreenProps<ParamListBase>) {
  const config = readRouteConfig(route.params);
  return (
    <View style={styles.screen} testID="route-placeholder">
      {route.name === ROUTES.home ? <HomeToolbar /> : null}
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
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    backgroundColor: THEME.primary,
  },
  title: { fontSize: 22, color: THEME.primary, marginBottom: 12 },
  line: { fontSize: 16, color: '#263238', marginVertical: 4 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});
