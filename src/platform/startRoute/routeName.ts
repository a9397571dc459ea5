import { ROUTES, type RouteName } from '../../main/routes';

export const ROUTE_NAMES: readonly string[] = Object.values(ROUTES);

/** The route a text names, or undefined when it is not one of the app's routes. */
export function routeNamed(value: unknown): RouteName | undefined {
  return typeof value === 'string' && ROUTE_NAMES.includes(value)
    ? (value as RouteName)
    : undefined;
}
