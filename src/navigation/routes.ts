export const ROUTES = {
  home: '/home',
  updateApp: '/updateApp',
  downloadUpdate: '/downloadUpdate',
  messageList: '/messageList',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

/** Screens hand the configuration on as its JSON text, never as a shared object. */
export type RouteArgument = { jsonData: string };

export interface AppNavigator {
  /** Replaces the current screen; the replaced one is disposed once the new one is in. */
  pushReplacementNamed(name: RouteName, argument: RouteArgument): void;
}

/** Pages on top of the current one: the messages screen opens over the home screen. */
export interface PageNavigator {
  /** Opens a new page of this route on top, with no argument. */
  push(name: RouteName): void;
  /** Closes the top page, if there is one below it. */
  pop(): void;
}

export const ROUTE_NAMES: readonly string[] = Object.values(ROUTES);

/** The route a text names, or undefined when it is not one of the app's routes. */
export function routeNamed(value: unknown): RouteName | undefined {
  return typeof value === 'string' && ROUTE_NAMES.includes(value)
    ? (value as RouteName)
    : undefined;
}
