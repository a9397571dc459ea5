import type { WebViewController } from './types';

/** The commands of react-native-webview's view that the controller uses. */
export type LibraryCommands = { reload(): void; goBack(): void };

/** The library's `source` prop. */
export type LibrarySource = { uri: string; method?: 'GET' };

/** The navigation state the library reports with its page events. */
export type ReportedState = { url?: string; canGoBack?: boolean };

/**
 * The library has no command to load an address and no query for the address or the history,
 * so the controller loads through the `source` prop and answers from the state that every page
 * event carries.
 */
export class NativeWebViewController implements WebViewController {
  private view: LibraryCommands | null = null;
  private shownUrl: string | null = null;
  private backPossible = false;
  private stoppedSinceStart = false;
  private source: LibrarySource;

  /** `setSource` sets the library's prop, which starts as `{ uri: firstUrl }`. */
  constructor(
    firstUrl: string,
    private readonly setSource: (source: LibrarySource) => void,
  ) {
    this.source = { uri: firstUrl };
  }

  /** The library's current view. */
  attach(view: LibraryCommands | null): void {
    this.view = view;
  }

  /** Takes in the state an event reports. */
  follow({ url, canGoBack }: ReportedState): void {
    if (url) this.shownUrl = url;
    if (canGoBack !== undefined) this.backPossible = canGoBack;
  }

  /** A page finished loading in the current native view. */
  stopped(): void {
    this.stoppedSinceStart = true;
  }

  /**
   * Where a new native view should start after the old one's renderer was lost: the page it
   * showed, unless that page never finished loading since the last start (it may be what
   * kills the renderer), then the configured address.
   */
  restartUrl(configuredUrl: string): string {
    const shown = this.shownUrl;
    const usable = shown !== null && shown !== 'about:blank' && this.stoppedSinceStart;
    return usable ? shown : configuredUrl;
  }

  /** A new native view is being made, starting at `url`. */
  restarted(url: string): void {
    this.shownUrl = url;
    this.backPossible = false;
    this.stoppedSinceStart = false;
    this.show({ uri: url });
  }

  reload(): void {
    this.view?.reload();
  }

  loadUrl(url: string): void {
    // Both platforms skip a source equal to the page shown, so that one is reloaded instead.
    if (url === this.shownUrl) {
      this.reload();
      return;
    }
    // The native side only sees a source that differs from the last one (after the user has
    // followed links, the last one may still be `url`): then the same request in another form.
    const plain = { uri: url };
    const unchanged = this.source.uri === url && this.source.method === undefined;
    this.show(unchanged ? { ...plain, method: 'GET' } : plain);
  }

  async canGoBack(): Promise<boolean> {
    return this.backPossible;
  }

  goBack(): void {
    this.view?.goBack();
  }

  async getUrl(): Promise<string | null> {
    return this.shownUrl;
  }

  private show(source: LibrarySource): void {
    this.source = source;
    this.setSource(source);
  }
}
