/*
 * Builds the root of one run: the ports go into a context, the navigator starts at the splash, and
 * the snackbar lies beside the navigator so that it outlasts a change of screen. MyAppState
 * supplies the title, theme and route table and also owns the push intake, tied here to mounting
 * and unmounting.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationRef } from '../navigation/appNavigator';
import { AppPortsContext } from '../ui/AppPortsContext';
import { SnackbarView } from '../ui/snackbar/SnackbarView';
import type { AppPorts } from './AppPorts';
import { MyAppState } from './MyAppState';

const Stack = createNativeStackNavigator();
/** The splash is the stack's first screen and has no entry in the route table. */
const HOME_ROUTE = '/';

export function MyApp({ ports }: { ports: AppPorts }) {
  // Created on the first render only, so the push intake keeps the ports it was given then, even
  // if the prop changes later.
  const [state] = useState(() => new MyAppState(ports));
  // The root lives for the whole run, so the push intake starts once and stops only with it.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // A new settings object on each render, but its screen components are the same references, so
  // the navigator does not remount them.
  const app = state.build();
  const theme: Theme = {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: app.theme.primary },
  };
  return (
    <AppPortsContext.Provider value={ports}>
      <View style={styles.root}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          documentTitle={{ formatter: () => app.title }}
        >
          <Stack.Navigator initialRouteName={HOME_ROUTE} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={HOME_ROUTE} component={app.home} />
            {Object.entries(app.routes).map(([name, screen]) => (
              <Stack.Screen key={name} name={name} component={screen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SnackbarView host={ports.snackbars} />
      </View>
    </AppPortsContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
