import type { DebugConsole } from '../platform/console/types';
import type { LinkRequests } from '../pushintake/linkRequests';
import { ignoredLinkLine, pageOfLink } from '../pushintake/pushLink';
import type { BuildSettings } from '../settings/schema';
import { configOf, type HomeFieldsOf } from './homeFields';
import { siteAddress } from './siteAddress';

export type PushedPagePorts = {
  links: Pick<LinkRequests, 'take'>;
  console: DebugConsole;
  settings: Pick<BuildSettings, 'variant'>;
};

/**
 * The page a tapped notification or message card asks for, on the site of the document home
 * shows: one asked for before the screen opened becomes the web view's first page, a later one
 * loads at once. A link off the site's origin is left alone with a line.
 */
export class PushedPage {
  private stopTaking: (() => void) | undefined;

  constructor(
    private readonly fields: HomeFieldsOf<'openedLink', 'jsonData' | 'webViewController'>,
    private readonly ports: PushedPagePorts,
  ) {}

  /** After the first build: the first page depends on the document read there. */
  start(): void {
    const { waiting, stop } = this.ports.links.take((link) => this.open(link));
    this.stopTaking = stop;
    if (waiting === undefined) return;
    const page = this.pageOf(waiting);
    if (page !== undefined) this.fields.setState({ openedLink: page });
  }

  dispose(): void {
    this.stopTaking?.();
    this.stopTaking = undefined;
  }

  private open(link: string): void {
    const page = this.pageOf(link);
    if (page === undefined) return;
    const controller = this.fields.state.webViewController;
    // Without a controller the web view has not been made yet: it starts on the page instead.
    if (controller) controller.loadUrl(page);
    else this.fields.setState({ openedLink: page });
  }

  private pageOf(link: string): string | undefined {
    const site = siteAddress(configOf(this.fields), this.ports.settings.variant);
    // Without a site there is no page to open: home shows its notice.
    if (site === undefined) return undefined;
    const page = pageOfLink(link, site);
    if (page.kind === 'page') return page.url;
    this.ports.console.log(`${ignoredLinkLine(link, page.problem)}; the site's page stays`);
    return undefined;
  }
}
