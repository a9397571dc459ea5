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
