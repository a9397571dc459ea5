import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ROUTES, RouteName } from '../shared/routeNames';

/** Screens hand the configuration on as its JSON text, never as a shared object. */
export type RouteArgument = { jsonData: string };

/** The stack's first screen, the splash: no route name leads to it. */
export const FIRST_SCREEN = '/';

/**
 * Every screen of the stack with the argument it is opened with: the screens that receive the
 * configuration take it as its text; the splash takes none.
 */
export type RouteParams = {
  [FIRST_SCREEN]: undefined;
  [ROUTES.home]: RouteArgument;
  [ROUTES.updateApp]: RouteArgument;
  [ROUTES.downloadUpdate]: RouteArgument;
  /** Opened on top with none; a preview's start route replaces the splash with it, argument and all. */
  [ROUTES.messageList]: RouteArgument | undefined;
};

/** What the stack gives the screen of one route: `route.params` has that route's type. */
export type RouteScreenProps<Name extends keyof RouteParams> = NativeStackScreenProps<
  RouteParams,
  Name
>;

/** The routes that may open with no argument. */
export type PageRoute = {
  [Name in RouteName]: undefined extends RouteParams[Name] ? Name : never;
}[RouteName];

export interface AppNavigator {
  /**
   * Replaces the current screen, handing on the configuration: every route takes it. The
   * replaced screen is disposed once the new one is in.
   */
  pushReplacementNamed(name: RouteName, argument: RouteArgument): void;
}

/** Pages on top of the current one: the messages screen opens over the home screen. */
export interface PageNavigator {
  /** Opens a new page of this route on top, with no argument. */
  push(name: PageRoute): void;
  /** Closes the top page, if there is one below it. */
  pop(): void;
}
