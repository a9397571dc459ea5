import { ROUTE_NAMES, type RouteName, routeNamed } from '../src/shared/routeNames';
import type { ControlAnswer, ControlRoute } from './control';

/** Where the splash goes once it has a document, instead of the version gate's choice. */
export class StartRouteBoard {
  private route: RouteName | undefined;

  /** `initial` is the route given at start-up, which a reset restores. */
  constructor(private readonly initial: RouteName | undefined) {
    this.route = initial;
  }

  reset(): void {
    this.route = this.initial;
  }

  /** `start-route`: GET answers {"route": name or null}; POST sets a route, or none when empty. */
  routes(): Record<string, readonly ControlRoute[]> {
    return {
      'start-route': [
        { method: 'GET', run: () => [200, JSON.stringify({ route: this.route ?? null })] },
        { method: 'POST', run: (body) => this.set(body.toString('utf8').trim()) },
      ],
    };
  }

  private set(text: string): ControlAnswer {
    const route = routeNamed(text);
    if (text !== '' && route === undefined) {
      return [400, `the start route must be empty or one of ${ROUTE_NAMES.join(', ')}\n`];
    }
    this.route = route;
    return [204];
  }
}
