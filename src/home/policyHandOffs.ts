import type { DebugConsole } from '../platform/console/types';
import type { UrlLauncher } from '../platform/launcher/types';
import type { NavigationDecision, NavigationRequest } from '../platform/webview/types';
import type { SnackbarHost } from '../ui/snackbar/SnackbarHost';
import type { DialogStack, OpenDialog } from './dialogStack';
import type { HomeFieldsOf } from './homeFields';
import { HOME_TEXTS } from './homeTexts';
import { NavigationRunner } from './navigationPolicy/NavigationRunner';
import { type AddressSettings, compileNavigationPolicy } from './navigationPolicy/policy';

/** The toolkit's usual display time, for a snackbar that names none. */
export const DEFAULT_SNACKBAR_MS = 4000;
/**
 * Each redirect to the search landing opens one more VPN dialog, also above another; a page that
 * keeps redirecting would pile them up without end, so past this many the redirect only goes.
 */
export const MAX_VPN_DIALOGS = 3;

export type HandOffPorts = {
  settings: AddressSettings;
  launcher: UrlLauncher;
  snackbars: Pick<SnackbarHost, 'show'>;
  console: DebugConsole;
};

/** What the navigation policy hands on: other apps, the web view, and the VPN dialogs. */
export class PolicyHandOffs {
  private readonly navigation: NavigationRunner;

  constructor(
    private readonly fields: HomeFieldsOf<never, 'webViewController'>,
    private readonly ports: HandOffPorts,
    private readonly dialogs: DialogStack,
    private readonly site: { goHome(): void; disposed(): boolean },
  ) {
    this.navigation = new NavigationRunner(compileNavigationPolicy(ports.settings), {
      launcher: ports.launcher,
      loadInWebView: (url) => this.fields.state.webViewController?.loadUrl(url),
      openVpnDialog: () => this.openVpnDialog(),
      console: ports.console,
    });
  }

  /** Answered at once (Android waits at most 250 ms); the launch or dialog follows it. */
  navigationPolicy(request: NavigationRequest): NavigationDecision {
    return this.navigation.decide(request);
  }

  /**
   * "بررسی مجدد" of one VPN dialog: the site again, then a look at where the web view is. Still
   * on the search landing: the user is told, and the dialog stays. Anywhere else: the site once
   * more, and this dialog closes.
   */
  async recheckVpn(dialog: OpenDialog): Promise<void> {
    this.site.goHome();
    const controller = this.fields.state.webViewController;
    if (!controller) return;
    const address = await controller.getUrl();
    if (this.site.disposed()) return;
    if (address === this.ports.settings.searchLanding) {
      this.ports.snackbars.show({ text: HOME_TEXTS.vpnOff, durationMs: DEFAULT_SNACKBAR_MS });
      return;
    }
    this.site.goHome();
    this.dialogs.close(dialog);
  }

  private openVpnDialog(): void {
    if (this.dialogs.count('vpn') >= MAX_VPN_DIALOGS) {
      this.ports.console.log(`VPN dialog not opened: ${MAX_VPN_DIALOGS} are open already`);
      return;
    }
    this.dialogs.open('vpn');
  }
}
