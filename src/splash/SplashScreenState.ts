import type { DebugConsole } from '../platform/console/types';
import type { ConnectivityChecker, Subscription } from '../platform/connectivity/types';
import type { HttpGet } from '../platform/http/types';
import type { BuildSettings } from '../settings/schema';
import type { SnackbarContent, SnackbarHost } from '../ui/snackbar/SnackbarHost';
import { ScreenState } from '../ui/ScreenState';
import { ROUTES, type AppNavigator } from '../main/routes';
import { _decodeUrlResponseData } from './envelope';
import { probeMirrors } from './probeMirrors';
import { parseSiteConfig, readVersionCode, type SiteConfig } from './siteConfig';
import { SPLASH_TEXTS } from './splashTexts';

export const APP_VERSION = 4;
const SNACKBAR_MS = 2 * 60 * 60 * 1000;
/** A "jsonUrl" shorter than this means that no mirror has been accepted. */
const MIN_ACCEPTED_URL_LENGTH = 6;

export type SplashFields = {
  isConnected: boolean | undefined;
  scaffoldKey: string;
  jsonUrl: string;
  mirrorUrls: readonly string[];
  appVersion: number;
  jsonData: SiteConfig | undefined;
  responseBody: string;
  connectionSubscription: Subscription | undefined;
};

export type SplashPorts = {
  connectivity: ConnectivityChecker;
  httpGet: HttpGet;
  console: DebugConsole;
  snackbars: SnackbarHost;
  navigator: AppNavigator;
  afterFirstFrame: (step: () => void) => void;
  now: () => number;
  settings: Pick<BuildSettings, 'mirrorUrls' | 'lookupHost' | 'configKey' | 'configIv'>;
};

let scaffoldKeys = 0;

export class SplashScreenState extends ScreenState<SplashFields> {
  private disposed = false;
  private left = false;
  private readonly shownSnackbars: { withdraw(): void }[] = [];
  /** The accepted envelope and its document: unwrapping is pure, so it need not run again. */
  private lastUnwrapped: { envelope: string; document: string } | undefined;

  constructor(private readonly ports: SplashPorts) {
    super({
      isConnected: undefined,
      scaffoldKey: `splash-scaffold-${++scaffoldKeys}`,
      jsonUrl: '',
      mirrorUrls: ports.settings.mirrorUrls,
      appVersion: APP_VERSION,
      jsonData: undefined,
      responseBody: '',
      connectionSubscription: undefined,
    });
  }

  initState(): void {
    this.ports.afterFirstFrame(() => this.start());
  }

  private start(): void {
    if (this.disposed) return;
    const { connectivity } = this.ports;
    connectivity.setLookupHost(this.ports.settings.lookupHost);
    const connectionSubscription = connectivity.subscribe((connected) => {
      this.setState({ isConnected: connected });
      void this.checkNetworkConnection();
    });
    this.setState({ connectionSubscription });
  }

  async checkNetworkConnection(): Promise<void> {
    if (this.disposed) return;
    const { snackbars, console } = this.ports;
    if (this.state.isConnected !== true) {
      this.showSnackbar({ text: SPLASH_TEXTS.offline, icon: 'wifi-lock' });
      return;
    }
    snackbars.hideCurrent();
    const { configKey, configIv } = this.ports.settings;
    await probeMirrors(this.state.mirrorUrls, {
      httpGet: this.ports.httpGet,
      console,
      key: configKey,
      iv: configIv,
      now: this.ports.now,
      stillWanted: () => !this.disposed,
      onAccepted: (jsonUrl, responseBody, document) => {
        this.lastUnwrapped = { envelope: responseBody, document };
        this.setState({ jsonUrl, responseBody });
      },
    });
    if (this.disposed) return;
    if (this.state.jsonUrl.length < MIN_ACCEPTED_URL_LENGTH) {
      this.showSnackbar({ text: SPLASH_TEXTS.noMirror });
      console.log(SPLASH_TEXTS.noMirrorConsole);
    } else {
      this.navigationToHome(this.state.responseBody);
    }
  }

  /** The version gate: a version newer than the app's own leads to the update prompt. */
  navigationToHome(responseBody: string): void {
    // Overlapping probes may both get here; the splash is left once.
    if (this.left || this.disposed) return;
    this.left = true;
    this.setState({ jsonData: parseSiteConfig(this._decodeUrlResponseData(responseBody)) });
    const version = readVersionCode(this.state.jsonData ?? {});
    const route = version > APP_VERSION ? ROUTES.updateApp : ROUTES.home;
    this.ports.navigator.pushReplacementNamed(route, {
      jsonData: this._decodeUrlResponseData(responseBody),
    });
  }

  _decodeUrlResponseData(text: string): string {
    if (this.lastUnwrapped?.envelope === text) return this.lastUnwrapped.document;
    const { configKey, configIv } = this.ports.settings;
    const document = _decodeUrlResponseData(text, configKey, configIv);
    this.lastUnwrapped = { envelope: text, document };
    return document;
  }

  dispose(): void {
    this.disposed = true;
    this.state.connectionSubscription?.cancel();
    // A splash snackbar left on the next screen would retry a probe nobody waits for.
    for (const snackbar of this.shownSnackbars.splice(0)) snackbar.withdraw();
  }

  private showSnackbar(content: Pick<SnackbarContent, 'text' | 'icon'>): void {
    const snackbar = this.ports.snackbars.show({
      ...content,
      durationMs: SNACKBAR_MS,
      onPress: () => {
        this.ports.snackbars.hideCurrent();
        void this.checkNetworkConnection();
      },
    });
    this.shownSnackbars.push(snackbar);
  }
}
