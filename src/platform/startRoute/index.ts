import type { StartRouteSource } from './types';

export type { StartRouteSource } from './types';

/** A phone always starts where the version gate says. */
export const startRoute: StartRouteSource = async () => undefined;
