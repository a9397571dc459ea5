import { isFields } from '../../shared/fields';
import { routeNamed } from '../../shared/routeNames';
import type { Timers } from '../timers/types';
import type { StartRouteSource } from './types';

/** Where the preview server tells which route the splash goes to. */
export const START_ROUTE_PATH = '/__preview/start-route';
/** The app waits for this answer before its first screen; the server is on the same machine. */
export const START_ROUTE_TIMEOUT_MS = 2000;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Asks the preview server on the page's own origin for {"route": name or null}. Any failure, or
 * a name that is no route of the app, means no start route: the splash then goes its own way.
 */
export function previewStartRoute(fetch: Fetch, timers: Timers): StartRouteSource {
  return async () => {
    const controller = new AbortController();
    const deadline = timers.setTimeout(() => controller.abort(), START_ROUTE_TIMEOUT_MS);
    try {
      const response = await fetch(START_ROUTE_PATH, {
        cache: 'no-store',
        signal: controller.signal,
      });
      if (!response.ok) return undefined;
      const answer: unknown = await response.json();
      return isFields(answer) ? routeNamed(answer.route) : undefined;
    } catch {
      // Not served, not JSON, or too late: the preview names no start route.
      return undefined;
    } finally {
      deadline.clear();
    }
  };
}
