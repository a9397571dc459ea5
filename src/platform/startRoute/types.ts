import type { RouteName } from '../../shared/routeNames';

/**
 * A route the splash goes to instead of the version gate's choice, once it has a document; only
 * the preview names one, so that screens no route leads to can be reached.
 */
export type StartRouteSource = () => Promise<RouteName | undefined>;
