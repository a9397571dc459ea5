import type { Inbox } from '../inbox/types';
import { readRouteConfig } from '../navigation/routeArgument';
import {
  PULL_TO_REFRESH_SETTINGS,
  PullToRefreshController,
} from '../platform/webview/pullToRefresh';
import type { NavigationDecision, NavigationRequest } from '../platform/webview/types';
import { ignoreOutcome } from '../shared/ignoreOutcome';
import { ScreenState } from '../shared/ScreenState';
import type { SiteConfig } from '../siteconfig/siteConfig';
import { type BackPorts, BackHandling } from './backHandling';
import { DialogStack } from './dialogStack';
import {
  type HomeFields,
  type HomeFieldsOf,
  initialHomeFields,
  type WebViewSettings,
} from './homeFields';
import {
  requestIosNotifPermission,
  type NotificationPermissionPorts,
} from './notificationPermission';
import { OfflineSnackbar, type OfflinePorts } from './offlineSnackbar';
import { OrientationWatch, type OrientationPorts } from './orientationWatch';
import { PageEvents } from './pageEvents';
import { PolicyHandOffs, type HandOffPorts } from './policyHandOffs';
import { PushedPage, type PushedPagePorts } from './pushedPage';
import { readSiteAddress } from './siteAddress';
import { SitePage } from './sitePage';
import { ToolbarActions } from './toolbarActions';
import type { ToolbarPorts } from './toolbarButtons';
import { UnreadMark } from './unreadMark';

export type HomePorts = NotificationPermissionPorts &
  OfflinePorts &
  OrientationPorts &
  BackPorts &
  HandOffPorts &
  ToolbarPorts &
  PushedPagePorts & { inbox: Pick<Inbox, 'unreadStatus'>; settings: WebViewSettings };

/**
 * The frame around the website, the one state the home view renders: its fields, and the
 * operations of its life. Each job is a room of its own (toolbar, offline snackbar, back,
 * orientation, unread mark, the policy's hand-offs, the page events) that works on the fields it
 * is given; the view and the web view call the rooms they need directly.
 */
export class MyHomePageState extends ScreenState<HomeFields> {
  /** The dialogs open above the screen. */
  readonly dialogs = new DialogStack();
  // The rooms that the view and the web view call.
  readonly toolbar: ToolbarActions;
  readonly back: BackHandling;
  readonly handOffs: PolicyHandOffs;
  readonly pageEvents: PageEvents;
  private disposed = false;
  private stopRebuilds: (() => void)[] = [];
  private rebuilding = false;
  private readonly site: SitePage;
  private readonly unreadMark: UnreadMark;
  private readonly offline: OfflineSnackbar;
  private readonly orientation: OrientationWatch;
  private readonly pushedPage: PushedPage;

  /** `routeArgument` is the argument of the route that hosts the screen. */
  constructor(
    private readonly ports: HomePorts,
    private routeArgument: unknown = undefined,
  ) {
    super(initialHomeFields(ports.console, ports.settings));
    const read = () => this.state;
    const fields: HomeFieldsOf<keyof HomeFields> = {
      get state() {
        return read();
      },
      setState: (change) => this.setState(change),
    };
    const disposed = () => this.disposed;
    this.site = new SitePage(fields, ports.settings.variant);
    this.unreadMark = new UnreadMark(fields, ports.inbox, disposed);
    this.toolbar = new ToolbarActions(fields, ports, this.site, this.unreadMark);
    this.offline = new OfflineSnackbar(fields, ports, () => this.site.reloadPage());
    this.back = new BackHandling(fields, ports, this.dialogs);
    this.orientation = new OrientationWatch(fields, ports, disposed);
    this.pushedPage = new PushedPage(fields, ports);
    this.handOffs = new PolicyHandOffs(fields, ports, this.dialogs, {
      goHome: () => this.site.goHome(),
      disposed,
    });
    this.pageEvents = new PageEvents(fields, ports.console, (request) =>
      this.navigationPolicy(request),
    );
  }

  initState(): void {
    this.disposed = false;
    ignoreOutcome(this.requestIosNotifPermission());
    // Kept if React starts the view a second time: the web view holds on to it.
    const pullToRefreshController =
      this.state.pullToRefreshController ??
      new PullToRefreshController(PULL_TO_REFRESH_SETTINGS, () => this.site.reloadPage());
    this.setState({ pullToRefreshController });
    this.offline.start();
    this.back.start();
    ignoreOutcome(this.getMessageUnreadStatus());
    // The screen is built again after each change of its fields and of the window's metrics.
    const rebuild = () => this.rebuild();
    this.stopRebuilds = [this.subscribe(rebuild), this.ports.screen.subscribe(rebuild)];
    this.rebuild();
    this.pushedPage.start();
  }

  /**
   * One build of the screen, with the argument of the route that hosts it; later rebuilds use it
   * too. It runs after every change, so it sets state only when the configuration read differs
   * from the one held.
   */
  build(routeArgument: unknown): void {
    this.routeArgument = routeArgument;
    const jsonData = this.readJsonData(routeArgument);
    if (JSON.stringify(jsonData) !== JSON.stringify(this.state.jsonData)) {
      this.setState({ jsonData });
      const site = readSiteAddress(jsonData, this.ports.settings.variant);
      if ('problem' in site) this.ports.console.error(`home: ${site.problem}; no page is loaded`);
    }
    void this.detectChangeOrientation();
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stopRebuilds) stop();
    this.stopRebuilds = [];
    this.offline.dispose();
    this.back.dispose();
    this.orientation.dispose();
    this.pushedPage.dispose();
  }

  detectChangeOrientation(): Promise<void> {
    return this.orientation.detectChangeOrientation();
  }

  reloadSetScreen(show: boolean): Promise<void> {
    return this.orientation.reloadSetScreen(show);
  }

  goBack(): Promise<boolean> {
    return this.back.goBack();
  }

  getMessageUnreadStatus(): Promise<void> {
    return this.unreadMark.getMessageUnreadStatus();
  }

  requestIosNotifPermission(): Promise<void> {
    return requestIosNotifPermission(this.ports);
  }

  navigationPolicy(request: NavigationRequest): NavigationDecision {
    return this.handOffs.navigationPolicy(request);
  }

  private readJsonData(routeArgument: unknown): SiteConfig {
    const read = readRouteConfig(routeArgument);
    if (read.kind === 'ok') return read.jsonData;
    // Every route to this screen passes a document: an empty one shows what is missing.
    if (this.state.jsonData === undefined) {
      this.ports.console.error(`home: no configuration (${read.reason})`);
    }
    return {};
  }

  /** A change seen while building is part of that build. */
  private rebuild(): void {
    if (this.rebuilding) return;
    this.rebuilding = true;
    try {
      this.build(this.routeArgument);
    } finally {
      this.rebuilding = false;
    }
  }
}
