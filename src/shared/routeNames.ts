/** The names of the app's routes, which the screens replace one another by. */
export const ROUTES = {
  home: '/home',
  updateApp: '/updateApp',
  downloadUpdate: '/downloadUpdate',
  messageList: '/messageList',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

export const ROUTE_NAMES: readonly string[] = Object.values(ROUTES);

/** The route a text names, or undefined when it is not one of the app's routes. */
export function routeNamed(value: unknown): RouteName | undefined {
  return typeof value === 'string' && ROUTE_NAMES.includes(value)
    ? (value as RouteName)
    : undefined;
}
