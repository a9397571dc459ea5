/*
 * Turns a named route change into a replace on the shared container ref, so back skips the
 * replaced screen.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AppNavigator } from './routes';

export const navigationRef = createNavigationContainerRef();

export const appNavigator: AppNavigator = {
  pushReplacementNamed(name, argument) {
    navigationRef.dispatch(StackActions.replace(name, argument));
  },
};
