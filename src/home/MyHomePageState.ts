import type { Inbox } from '../inbox/types';
import { readRouteConfig } from '../navigation/routeArgument';
import { ROUTES, type PageNavigator } from '../navigation/routes';
import type { BackAction, BackSubscription } from '../platform/backAction/types';
import type { ConnectivityChecker, Subscription } from '../platform/connectivity/types';
import type { ProcessExit } from '../platform/exit/types';
import type { UrlLauncher } from '../platform/launcher/types';
import type { ScreenMetrics } from '../platform/screen/types';
import type { ShareSheet } from '../platform/share/types';
import type { TimerHandle, Timers } from '../platform/timers/types';
import { decidePermission } from '../platform/webview/permissionDecision';
import {
  PULL_TO_REFRESH_SETTINGS,
  PullToRefreshController,
} from '../platform/webview/pullToRefresh';
import type {
  ConsoleMessage,
  NavigationDecision,
  NavigationRequest,
  PermissionAnswer,
  PermissionRequest,
  WebViewController,
  WebViewEvents,
  WebViewProps,
} from '../platform/webview/types';
import type { BuildSettings } from '../settings/schema';
import { ignoreOutcome } from '../shared/ignoreOutcome';
import { ScreenState } from '../shared/ScreenState';
import { readTextForm, type SiteConfig } from '../siteconfig/siteConfig';
import type { SnackbarHost } from '../ui/snackbar/SnackbarHost';
import { DialogStack, type OpenDialog } from './dialogStack';
import { HOME_TEXTS } from './homeTexts';
import { NavigationRunner } from './navigationPolicy/NavigationRunner';
import { type AddressSettings, compileNavigationPolicy } from './navigationPolicy/policy';
import {
  requestIosNotifPermission,
  type NotificationPermissionPorts,
} from './notificationPermission';
import { orientationChange, type OrientationName } from './orientation';
import { siteAddress } from './siteAddress';
import { instagramProfileUrl, shareText, telegramChannelUrl } from './toolbarLinks';

/**
 * What the web view is made with besides its first page, page events and pull-to-refresh. Its
 * settings group is fixed per platform inside the web view adapter.
 */
export type WebViewOptions = Pick<WebViewProps, 'debugConsole'>;

export type HomeFields = {
  hasUnread: boolean | undefined;
  showAppBar: boolean;
  jsonData: SiteConfig | undefined;
  webViewController: WebViewController | undefined;
  webViewOptions: WebViewOptions;
  pullToRefreshController: PullToRefreshController | undefined;
  /** 0.0 to 1.0. */
  progress: number;
  webViewKey: string;
  orientationName: OrientationName;
  connectionSubscription: Subscription | undefined;
  isConnected: boolean | undefined;
  /** The web view gave up on a page that kept ending its renderer, until a page is asked for. */
  siteGone: boolean;
};

export type HomePorts = NotificationPermissionPorts & {
  connectivity: ConnectivityChecker;
  settings: Pick<BuildSettings, 'lookupHost'> & AddressSettings;
  snackbars: Pick<SnackbarHost, 'show' | 'hideCurrent'>;
  timers: Timers;
  screen: ScreenMetrics;
  inbox: Pick<Inbox, 'unreadStatus'>;
  navigator: Pick<PageNavigator, 'push'>;
  launcher: UrlLauncher;
  share: ShareSheet;
  exit: Pick<ProcessExit, 'exit'>;
  backAction: BackAction;
};

export const ORIENTATION_CHECK_MS = 1000;
export const OFFLINE_SNACKBAR_MS = 2 * 60 * 60 * 1000;
/** The toolkit's usual display time, for a snackbar that names none. */
export const DEFAULT_SNACKBAR_MS = 4000;
/**
 * Each redirect to the search landing opens one more VPN dialog, also above another; a page that
 * keeps redirecting would pile them up without end, so past this many the redirect only goes.
 */
export const MAX_VPN_DIALOGS = 3;

let webViewKeys = 0;

/** The frame around the website: toolbar, web view, offline snackbar and back handling. */
export class MyHomePageState extends ScreenState<HomeFields> implements WebViewEvents {
  /** The dialogs open above the screen. */
  readonly dialogs = new DialogStack();
  private disposed = false;
  private backSubscription: BackSubscription | undefined;
  private readonly pendingTimers = new Set<TimerHandle>();
  private orientationChecks: Promise<void> = Promise.resolve();
  private readonly navigation: NavigationRunner;
  private stopRebuilds: (() => void)[] = [];
  private rebuilding = false;

  /** `routeArgument` is the argument of the route that hosts the screen. */
  constructor(
    private readonly ports: HomePorts,
    private routeArgument: unknown = undefined,
  ) {
    super({
      hasUnread: undefined,
      showAppBar: true,
      jsonData: undefined,
      webViewController: undefined,
      webViewOptions: { debugConsole: ports.console },
      pullToRefreshController: undefined,
      progress: 0.0,
      webViewKey: `home-web-view-${++webViewKeys}`,
      orientationName: 'potrait',
      connectionSubscription: undefined,
      isConnected: undefined,
      siteGone: false,
    });
    this.navigation = new NavigationRunner(compileNavigationPolicy(ports.settings), {
      launcher: ports.launcher,
      loadInWebView: (url) => this.state.webViewController?.loadUrl(url),
      openVpnDialog: () => this.openVpnDialog(),
      console: ports.console,
    });
  }

  initState(): void {
    this.disposed = false;
    ignoreOutcome(this.requestIosNotifPermission());
    // Kept if React starts the view a second time: the web view holds on to it.
    const pullToRefreshController =
      this.state.pullToRefreshController ??
      new PullToRefreshController(PULL_TO_REFRESH_SETTINGS, () =>
        this.state.webViewController?.reload(),
      );
    this.setState({ pullToRefreshController });
    const { connectivity, settings } = this.ports;
    connectivity.setLookupHost(settings.lookupHost);
    const connectionSubscription = connectivity.subscribe((connected) =>
      this.connectivityChanged(connected),
    );
    this.setState({ connectionSubscription });
    // Pages opened above this one (the messages, a dialog) subscribe later and so hear it first.
    this.backSubscription = this.ports.backAction.subscribe(() => {
      ignoreOutcome(this.goBack());
      return true;
    });
    ignoreOutcome(this.getMessageUnreadStatus());
    // The screen is built again after each change of its fields and of the window's metrics.
    const rebuild = () => this.rebuild();
    this.stopRebuilds = [this.subscribe(rebuild), this.ports.screen.subscribe(rebuild)];
    this.rebuild();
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
      if (siteAddress(jsonData) === undefined) {
        this.ports.console.log(
          'home: "url" is not an absolute http or https address; no page is loaded',
        );
      }
    }
    void this.detectChangeOrientation();
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stopRebuilds) stop();
    this.stopRebuilds = [];
    this.state.connectionSubscription?.cancel();
    this.backSubscription?.cancel();
    this.backSubscription = undefined;
    for (const timer of this.pendingTimers) timer.clear();
    this.pendingTimers.clear();
  }

  async detectChangeOrientation(): Promise<void> {
    await this.delay(ORIENTATION_CHECK_MS);
    // One check at a time, so that each compares with orientationName as the one before left it.
    const check = this.orientationChecks.then(() => this.checkOrientation());
    this.orientationChecks = check;
    await check;
  }

  async reloadSetScreen(show: boolean): Promise<void> {
    this.setState({ showAppBar: show });
  }

  /**
   * One system back action while this is the top page: a step back in the web view, or the exit
   * dialog. Answers whether the page may be left; the dialog then stands above it instead.
   */
  async goBack(): Promise<boolean> {
    const controller = this.state.webViewController;
    // Before the web view has handed over its controller, the back action is dropped.
    if (!controller) return false;
    if (await controller.canGoBack()) {
      this.state.webViewController?.goBack();
      return false;
    }
    // A second back that came while the first was asking the web view finds the dialog open.
    if (this.dialogs.count('exit') === 0) this.dialogs.open('exit');
    return true;
  }

  async getMessageUnreadStatus(): Promise<void> {
    const status = await this.ports.inbox.unreadStatus();
    if (this.disposed || status === 'unchanged') return;
    this.setState({ hasUnread: status === 'show' });
  }

  requestIosNotifPermission(): Promise<void> {
    return requestIosNotifPermission(this.ports);
  }

  /** Answered at once (Android waits at most 250 ms); the launch or dialog follows it. */
  navigationPolicy(request: NavigationRequest): NavigationDecision {
    return this.navigation.decide(request);
  }

  // The toolbar.

  goHome(): void {
    const url = this.configuredSite();
    if (url !== undefined) this.state.webViewController?.loadUrl(url);
  }

  /** The tap clears the mark for the life of the screen: coming back asks nothing again. */
  openMessages(): void {
    if (this.state.hasUnread) this.setState({ hasUnread: false });
    this.ports.navigator.push(ROUTES.messageList);
  }

  openInstagram(): void {
    const value = readTextForm(this.config(), 'instagram');
    this.launch(instagramProfileUrl(value, this.ports.settings.instagramPrefix));
  }

  openTelegram(): void {
    const value = readTextForm(this.config(), 'telegram');
    this.launch(telegramChannelUrl(value, this.ports.settings.telegramPattern));
  }

  shareApp(): void {
    const title = HOME_TEXTS.share.sheetTitle;
    const text = shareText(this.config().share);
    ignoreOutcome(this.ports.share.share(text, { title, subject: title }));
  }

  reloadPage(): void {
    this.state.webViewController?.reload();
  }

  // The exit dialog.

  closeDialog(dialog: OpenDialog): void {
    this.dialogs.close(dialog);
  }

  exitApp(dialog: OpenDialog): void {
    this.dialogs.close(dialog);
    this.ports.exit.exit(0);
  }

  /**
   * "بررسی مجدد" of one VPN dialog: the site again, then a look at where the web view is. Still
   * on the search landing: the user is told, and the dialog stays. Anywhere else: the site once
   * more, and this dialog closes.
   */
  async recheckVpn(dialog: OpenDialog): Promise<void> {
    this.goHome();
    const controller = this.state.webViewController;
    if (!controller) return;
    const address = await controller.getUrl();
    if (this.disposed) return;
    if (address === this.ports.settings.searchLanding) {
      this.ports.snackbars.show({ text: HOME_TEXTS.vpnOff, durationMs: DEFAULT_SNACKBAR_MS });
      return;
    }
    this.goHome();
    this.dialogs.close(dialog);
  }

  // The web view's page events.

  onCreated(controller: WebViewController): void {
    this.setState({ webViewController: controller });
  }

  onLoadStart(): void {
    this.siteBack();
  }

  onProgress(percent: number): void {
    this.siteBack();
    this.setState({ progress: percent / 100 });
  }

  onLoadStop(): void {
    // The web view has ended its refreshing indicator itself.
  }

  onLoadError(): void {
    // The platform's error page shows it; progress keeps its last value.
    this.siteBack();
  }

  onConsoleMessage({ message, level }: ConsoleMessage): void {
    this.ports.console.log(`web view console, level ${level}: ${message}`);
  }

  onHistoryUpdated(): void {
    // Back asks the controller when it needs to know.
  }

  onPermissionRequest(request: PermissionRequest): PermissionAnswer {
    const { url } = this.config();
    return decidePermission(typeof url === 'string' ? url : '', request);
  }

  decideNavigation(request: NavigationRequest): NavigationDecision {
    return this.navigationPolicy(request);
  }

  /** Home, refresh and the snackbar's tap go on through the controller, which makes a new view. */
  onRendererGone(): void {
    this.setState({ siteGone: true });
  }

  /** A page event: the web view shows a page again. */
  private siteBack(): void {
    if (this.state.siteGone) this.setState({ siteGone: false });
  }

  private openVpnDialog(): void {
    if (this.dialogs.count('vpn') >= MAX_VPN_DIALOGS) {
      this.ports.console.log(`VPN dialog not opened: ${MAX_VPN_DIALOGS} are open already`);
      return;
    }
    this.dialogs.open('vpn');
  }

  private connectivityChanged(connected: boolean): void {
    this.setState({ isConnected: connected });
    const { snackbars } = this.ports;
    if (this.state.isConnected !== false) {
      snackbars.hideCurrent();
      return;
    }
    // A tap asks for the page again and leaves the snackbar up until the device is back online.
    snackbars.show({
      text: HOME_TEXTS.offline,
      icon: 'wifi-lock',
      durationMs: OFFLINE_SNACKBAR_MS,
      onPress: () => this.reloadPage(),
    });
  }

  private readJsonData(routeArgument: unknown): SiteConfig {
    const read = readRouteConfig(routeArgument);
    if (read.kind === 'ok') return read.jsonData;
    // Every route to this screen passes a document: an empty one shows what is missing.
    if (this.state.jsonData === undefined) {
      this.ports.console.log(`home: no configuration (${read.reason})`);
    }
    return {};
  }

  private config(): SiteConfig {
    return this.state.jsonData ?? {};
  }

  private configuredSite(): string | undefined {
    return siteAddress(this.config());
  }

  private launch(url: string): void {
    // Whether some app took the address is not looked at.
    ignoreOutcome(this.ports.launcher.open(url));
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

  private async checkOrientation(): Promise<void> {
    if (this.disposed) return;
    const change = orientationChange(this.state.orientationName, this.ports.screen.windowSize());
    if (!change) return;
    this.ports.console.log(change.line);
    await this.reloadSetScreen(change.showAppBar);
    this.setState({ orientationName: change.orientationName });
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = this.ports.timers.setTimeout(() => {
        this.pendingTimers.delete(timer);
        resolve();
      }, ms);
      this.pendingTimers.add(timer);
    });
  }
}
