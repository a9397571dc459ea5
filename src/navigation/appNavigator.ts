import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RouteName } from '../shared/routeNames';
import type { AppNavigator, PageNavigator, RouteParams } from './routes';

export const navigationRef = createNavigationContainerRef<RouteParams>();

export const appNavigator: AppNavigator & PageNavigator = {
  pushReplacementNamed(name, argument) {
    navigationRef.dispatch(StackActions.replace(name, argument satisfies RouteParams[RouteName]));
  },
  push(name) {
    navigationRef.dispatch(StackActions.push(name));
  },
  pop() {
    // A second close (back arrow and back key together) must not take the page below with it.
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },
};
