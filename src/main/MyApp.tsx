import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../navigation/appNavigator';
import { FIRST_SCREEN, type RouteParams, type RouteScreenProps } from '../navigation/routes';
import type { RouteName } from '../shared/routeNames';
import { AppPortsContext } from '../ui/AppPortsContext';
import { SnackbarView } from '../ui/snackbar/SnackbarView';
import type { AppPorts } from './AppPorts';
import { type AppRootSettings, MyAppState } from './MyAppState';

const Stack = createNativeStackNavigator<RouteParams>();

/**
 * The route table's screens. MyAppState's table ties each screen to its own route's props; a
 * walk over the names cannot keep that tie, so each entry is widened to the walk's name type.
 */
function routeScreens(routes: AppRootSettings['routes']) {
  return (Object.keys(routes) as RouteName[]).map((name) => {
    const screen = routes[name] as ComponentType<RouteScreenProps<RouteName>>;
    return <Stack.Screen key={name} name={name} component={screen} />;
  });
}

export function MyApp({ ports }: { ports: AppPorts }) {
  const [state] = useState(() => new MyAppState(ports));
  // The root lives for the whole run, so the push intake starts once and stops only with it.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const app = state.build();
  const theme: Theme = {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: app.theme.primary },
  };
  return (
    <AppPortsContext.Provider value={ports}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <SnackbarView host={ports.snackbars}>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            documentTitle={{ formatter: () => app.title }}
          >
            <Stack.Navigator initialRouteName={FIRST_SCREEN} screenOptions={{ headerShown: false }}>
              {/* The splash is the stack's first screen and has no entry in the route table. */}
              <Stack.Screen name={FIRST_SCREEN} component={app.home} />
              {routeScreens(app.routes)}
            </Stack.Navigator>
          </NavigationContainer>
        </SnackbarView>
      </SafeAreaProvider>
    </AppPortsContext.Provider>
  );
}
