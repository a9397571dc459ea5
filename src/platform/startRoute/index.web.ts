/*
 * Connects the preview's start-route lookup to the browser's fetch and the system timers.
 */
import { systemTimers } from '../timers';
import { previewStartRoute } from './previewStartRoute';
import type { StartRouteSource } from './types';

export type { StartRouteSource } from './types';

export const startRoute: StartRouteSource = previewStartRoute(
  (url, init) => fetch(url, init),
  systemTimers,
);
