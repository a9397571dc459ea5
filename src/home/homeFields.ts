import type { Subscription } from '../platform/connectivity/types';
import type { DebugConsole } from '../platform/console/types';
import type { PullToRefreshController } from '../platform/webview/pullToRefresh';
import type { WebViewController, WebViewProps } from '../platform/webview/types';
import type { BuildSettings } from '../settings/schema';
import type { SiteConfig } from '../siteconfig/siteConfig';
import type { OrientationName } from './orientation';

/**
 * What the web view is made with besides its first page, page events and pull-to-refresh. Its
 * settings group is fixed per platform inside the web view adapter.
 */
export type WebViewOptions = Pick<
  WebViewProps,
  'debugConsole' | 'pageConsole' | 'stoppedAddresses' | 'mediaCapture'
>;

/** The build settings the web view is made with. */
export type WebViewSettings = Pick<
  BuildSettings,
  'variant' | 'searchLanding' | 'searchLandingShort' | 'sitePermissions'
>;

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
  /** The page on the site a tap asked for, which the web view starts on instead of "url". */
  openedLink: string | undefined;
};

/**
 * A room's hold on the home screen's fields: it sets the `Writes` and reads those and the
 * `Reads`, and sees no others.
 */
export type HomeFieldsOf<
  Writes extends keyof HomeFields,
  Reads extends keyof HomeFields = never,
> = {
  readonly state: Readonly<Pick<HomeFields, Writes | Reads>>;
  setState(change: Partial<Pick<HomeFields, Writes>>): void;
};

/** The configuration a room acts on: an empty one until the first build has read it. */
export function configOf(fields: { readonly state: Pick<HomeFields, 'jsonData'> }): SiteConfig {
  return fields.state.jsonData ?? {};
}

let webViewKeys = 0;

/** The fields of a new home screen; each one gets a web view key of its own. */
export function initialHomeFields(console: DebugConsole, settings: WebViewSettings): HomeFields {
  return {
    hasUnread: undefined,
    showAppBar: true,
    jsonData: undefined,
    webViewController: undefined,
    webViewOptions: {
      debugConsole: console,
      // A release keeps the page's console out of the system log.
      pageConsole: settings.variant !== 'release',
      // The navigation policy refuses the search landing; the web view must not show it meanwhile.
      stoppedAddresses: [settings.searchLanding, settings.searchLandingShort],
      mediaCapture: settings.sitePermissions.some((p) => p === 'camera' || p === 'microphone'),
    },
    pullToRefreshController: undefined,
    progress: 0.0,
    webViewKey: `home-web-view-${++webViewKeys}`,
    orientationName: 'potrait',
    connectionSubscription: undefined,
    isConnected: undefined,
    siteGone: false,
    openedLink: undefined,
  };
}
