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
  private givenUp = false;
  private source: LibrarySource;

  /**
   * `setSource` sets the library's prop, which starts as `{ uri: firstUrl }`; `remake` makes a
   * new native view after the view was given up, for a page asked for again (at `url`).
   */
  constructor(
    private readonly firstUrl: string,
    private readonly setSource: (source: LibrarySource) => void,
    private readonly remake: (url: string) => void,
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
   * kills the renderer), then the first address.
   */
  restartUrl(): string {
    const shown = this.shownUrl;
    const usable = shown !== null && shown !== 'about:blank' && this.stoppedSinceStart;
    return usable ? shown : this.firstUrl;
  }

  /** A new native view is being made, starting at `url`. */
  restarted(url: string): void {
    this.givenUp = false;
    this.shownUrl = url;
    this.backPossible = false;
    this.stoppedSinceStart = false;
    this.show({ uri: url });
  }

  /** No new native view follows the lost one until a page is asked for. */
  giveUp(): void {
    this.givenUp = true;
    this.view = null;
  }

  reload(): void {
    if (this.givenUp) this.remakeAt(this.restartUrl());
    else this.view?.reload();
  }

  loadUrl(url: string): void {
    if (this.givenUp) {
      this.remakeAt(url);
      return;
    }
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

  private remakeAt(url: string): void {
    this.restarted(url);
    this.remake(url);
  }

  private show(source: LibrarySource): void {
    this.source = source;
    this.setSource(source);
  }
}
