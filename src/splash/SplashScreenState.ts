import type { AppNavigator } from '../navigation/routes';
import type { ConnectivityChecker, Subscription } from '../platform/connectivity/types';
import type { DebugConsole } from '../platform/console/types';
import type { HttpGet } from '../platform/http/types';
import type { ObtainPreferences } from '../platform/preferences/types';
import type { Timers } from '../platform/timers/types';
import type { BuildSettings } from '../settings/schema';
import { NewestStart } from '../shared/NewestStart';
import { ROUTES, type RouteName } from '../shared/routeNames';
import { ScreenState } from '../shared/ScreenState';
import { decodeUrlResponseData, EnvelopeError } from '../siteconfig/envelope';
import { prepareVerifyKeys } from '../siteconfig/preparedKeys';
import type { SignaturePolicy } from '../siteconfig/signaturePolicy';
import { readAcceptedDocument, SiteConfigError, type SiteConfig } from '../siteconfig/siteConfig';
import { decodeVerifyKeys } from '../siteconfig/verifyKeys';
import type { SnackbarContent, SnackbarHost } from '../ui/snackbar/SnackbarHost';
import { AcceptedSerial } from './acceptedSerial';
import { LearnedMirrors } from './learnedMirrors';
import type { AcceptedAnswer, ProbeDeps } from './probeMirrors';
import { probeWithLearned } from './probeWithLearned';
import { SPLASH_TEXTS } from './splashTexts';
import { probeStaggered } from './staggeredProbe';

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
  settings: Pick<
    BuildSettings,
    | 'variant'
    | 'mirrorUrls'
    | 'mirrorStaggerMs'
    | 'lookupHost'
    | 'configKey'
    | 'configIv'
    | 'configVerifyKeys'
  >;
  /** For the staggered probe's starts. */
  timers: Timers;
  obtainPreferences: ObtainPreferences;
  /** Where a preview was told to go instead of the version gate's choice. */
  startRoute?: RouteName;
};

let scaffoldKeys = 0;

export class SplashScreenState extends ScreenState<SplashFields> {
  private readonly starts = new NewestStart();
  /** Aborted when the splash goes: a staggered probe then aborts the requests it has open. */
  private leaving = new AbortController();
  private left = false;
  private readonly shownSnackbars: { withdraw(): void }[] = [];
  /** The accepted envelope and its document: unwrapping is pure, so it need not run again. */
  private lastUnwrapped: { envelope: string; document: string } | undefined;
  /** The build's verify keys, checked when the app started; none when it takes documents unsigned. */
  private readonly verifyKeys: readonly Uint8Array[];
  private readonly acceptedSerial: AcceptedSerial;
  private readonly learnedMirrors: LearnedMirrors;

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
    this.verifyKeys = decodeVerifyKeys(ports.settings.configVerifyKeys);
    this.acceptedSerial = new AcceptedSerial(ports.obtainPreferences, ports.console);
    this.learnedMirrors = new LearnedMirrors(
      ports.obtainPreferences,
      ports.console,
      ports.settings.variant,
    );
  }

  initState(): void {
    const newest = this.starts.start();
    this.leaving = new AbortController();
    this.ports.afterFirstFrame(() => {
      if (newest()) this.start();
    });
  }

  private start(): void {
    const { connectivity } = this.ports;
    connectivity.setLookupHost(this.ports.settings.lookupHost);
    const connectionSubscription = connectivity.subscribe((connected) => {
      this.setState({ isConnected: connected });
      void this.checkNetworkConnection();
    });
    this.setState({ connectionSubscription });
    // The connectivity check is out now: the keys get ready for the document while it is.
    prepareVerifyKeys(this.verifyKeys);
    // The checker reports only changes to a later subscription: a state heard by an earlier run
    // will not come again, so this run probes on it now.
    if (this.state.isConnected !== undefined) void this.checkNetworkConnection();
  }

  async checkNetworkConnection(): Promise<void> {
    const current = this.starts.check();
    if (!current()) return;
    const { snackbars, console } = this.ports;
    if (this.state.isConnected !== true) {
      this.showSnackbar({ text: SPLASH_TEXTS.offline, icon: 'wifi-lock' });
      return;
    }
    snackbars.hideCurrent();
    const { configKey, configIv } = this.ports.settings;
    // Without verify keys the probe starts at once, as it always did.
    const signatures = this.verifyKeys.length > 0 ? await this.signaturePolicy() : undefined;
    if (!current()) return;
    // Only a signed document can have named learned mirrors, so only such a build tries them.
    const learned = () => (signatures ? this.learnedMirrors.list() : Promise.resolve([]));
    let taken: AcceptedAnswer | undefined;
    const { mirrorStaggerMs } = this.ports.settings;
    const probe = (deps: ProbeDeps) =>
      mirrorStaggerMs > 0
        ? probeStaggered(this.state.mirrorUrls, learned, {
            ...deps,
            staggerMs: mirrorStaggerMs,
            timers: this.ports.timers,
            signal: this.leaving.signal,
          })
        : probeWithLearned(this.state.mirrorUrls, learned, deps);
    await probe({
      httpGet: this.ports.httpGet,
      console,
      key: configKey,
      iv: configIv,
      signatures,
      now: this.ports.now,
      stillWanted: current,
      onAccepted: (jsonUrl, answer) => {
        const { body, document, verified } = (taken = answer);
        this.lastUnwrapped = { envelope: body, document };
        this.setState({ jsonUrl, responseBody: body });
        if (verified) void this.acceptedSerial.accept(verified.serial);
      },
    });
    if (!current()) return;
    if (taken) this.learnedMirrors.accept(taken.config, taken.verified !== undefined);
    if (this.state.jsonUrl.length < MIN_ACCEPTED_URL_LENGTH) {
      this.showNoMirror();
    } else {
      this.navigationToHome(this.state.responseBody);
    }
  }

  /** Read at every probe: a document accepted by an earlier probe raised the floor. */
  private async signaturePolicy(): Promise<SignaturePolicy> {
    return { keys: this.verifyKeys, minSerial: await this.acceptedSerial.highest() };
  }

  /** The version gate: a version newer than the app's own leads to the update prompt. */
  navigationToHome(responseBody: string): void {
    // Overlapping probes may both get here; the splash is left once.
    if (this.left || this.starts.ended) return;
    let document: string;
    let accepted: ReturnType<typeof readAcceptedDocument>;
    try {
      document = this.decodeUrlResponseData(responseBody);
      accepted = readAcceptedDocument(document);
    } catch (error) {
      if (!(error instanceof EnvelopeError || error instanceof SiteConfigError)) throw error;
      // Only a document that was accepted gets here, so this is a fault of ours: stay, and let
      // the user try again rather than leave the splash stuck.
      this.ports.console.error(`FormatException: ${error.message}`);
      this.showNoMirror();
      return;
    }
    this.left = true;
    this.setState({ jsonData: accepted.config });
    const route =
      this.ports.startRoute ?? (accepted.version > APP_VERSION ? ROUTES.updateApp : ROUTES.home);
    this.ports.navigator.pushReplacementNamed(route, { jsonData: document });
  }

  decodeUrlResponseData(text: string): string {
    if (this.lastUnwrapped?.envelope === text) return this.lastUnwrapped.document;
    const { configKey, configIv } = this.ports.settings;
    const document = decodeUrlResponseData(text, configKey, configIv);
    this.lastUnwrapped = { envelope: text, document };
    return document;
  }

  dispose(): void {
    this.starts.end();
    this.leaving.abort();
    this.state.connectionSubscription?.cancel();
    // A splash snackbar left on the next screen would retry a probe nobody waits for.
    for (const snackbar of this.shownSnackbars.splice(0)) snackbar.withdraw();
  }

  private showNoMirror(): void {
    this.showSnackbar({ text: SPLASH_TEXTS.noMirror });
    this.ports.console.error(SPLASH_TEXTS.noMirrorConsole);
  }

  private showSnackbar(content: Pick<SnackbarContent, 'text' | 'icon'>): void {
    const snackbar = this.ports.snackbars.show({
      ...content,
      hint: SPLASH_TEXTS.retryHint,
      durationMs: SNACKBAR_MS,
      onPress: () => {
        this.ports.snackbars.hideCurrent();
        void this.checkNetworkConnection();
      },
    });
    this.shownSnackbars.push(snackbar);
  }
}
