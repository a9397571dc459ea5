import { readRouteConfig } from '../navigation/routeArgument';
import type { AppNavigator } from '../navigation/routes';
import type { UrlLauncher } from '../platform/launcher/types';
import { ignoreOutcome } from '../shared/ignoreOutcome';
import { ROUTES } from '../shared/routeNames';
import { ScreenState } from '../shared/ScreenState';
import { readMember, type SiteConfig } from '../siteconfig/siteConfig';

export const STORE_ADDRESS_PREFIX = 'market://details?id=';

export type UpdateAppFields = {
  /** The configuration from the route argument; undefined while there is none to read. */
  jsonData: SiteConfig | undefined;
};

export type UpdatePromptPorts = {
  launcher: Pick<UrlLauncher, 'open'>;
  navigator: Pick<AppNavigator, 'pushReplacementNamed'>;
};

/** The app's page in the store, for a configuration whose "update_url" is text. */
export function storeAddress(config: SiteConfig | undefined): string | undefined {
  const id = config && readMember(config, 'update_url');
  return id === undefined ? undefined : STORE_ADDRESS_PREFIX + id;
}

/** The prompt shown when the configuration announces a newer version: to the store, or on. */
export class UpdateAppScreenState extends ScreenState<UpdateAppFields> {
  /** `routeArgument` is the argument of the route that hosts the screen, read at once. */
  constructor(
    private readonly ports: UpdatePromptPorts,
    routeArgument: unknown = undefined,
  ) {
    super({ jsonData: undefined });
    this.build(routeArgument);
  }

  /**
   * One build, with the argument of the route that hosts the screen. An argument without a
   * configuration leaves none to hand on. Nothing the prompt shows comes from `jsonData`, so its
   * view does not listen, and the change causes no further build.
   */
  build(routeArgument: unknown): void {
    const config = readRouteConfig(routeArgument);
    this.setState({ jsonData: config.kind === 'ok' ? config.jsonData : undefined });
  }

  /** "بروزرسانی": the store page again on every press; whether an app took it is not asked. */
  update(): void {
    const address = storeAddress(this.state.jsonData);
    if (address !== undefined) ignoreOutcome(this.ports.launcher.open(address));
  }

  /** "بعدا آپدیت میکنم": the website, with the configuration encoded afresh. */
  later(): void {
    const { jsonData } = this.state;
    if (jsonData === undefined) return;
    this.ports.navigator.pushReplacementNamed(ROUTES.home, { jsonData: JSON.stringify(jsonData) });
  }
}
