import type { DebugConsole } from '../console/types';

/** What the screen does with the page once the web view has handed its controller over. */
export interface WebViewController {
  reload(): void;
  loadUrl(url: string): void;
  /** Whether the view has a page to go back to. */
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** The address of the page shown now; null before the first one. */
  getUrl(): Promise<string | null>;
}

/** 0 tip, 1 log, 2 warning, 3 error, 4 debug. */
export type ConsoleLevel = 0 | 1 | 2 | 3 | 4;

export type ConsoleMessage = { message: string; level: ConsoleLevel };

export type PageAddress = { url: string | null };

export type LoadError = { url: string | null; code: number; message: string };

/** `isReload` is null where the platform does not tell. */
export type HistoryUpdate = { url: string | null; isReload: boolean | null };

export type PageResource = 'camera' | 'microphone' | 'midi-sysex' | 'protected-media';

export type PermissionRequest = { origin: string; resources: readonly PageResource[] };

export type PermissionAnswer =
  { kind: 'grant'; resources: readonly PageResource[] } | { kind: 'deny' };

export type NavigationRequest = { url: string };

/**
 * Android waits at most 250 ms for the answer and then loads anyway, so the answer comes from
 * the URL at once. Slower work (handing the address to another app, a dialog) goes in `effect`,
 * which runs right after the answer has been given.
 */
export type NavigationDecision = { allow: boolean; effect?: () => void | Promise<void> };

/** The page events. One object for the life of the view. */
export interface WebViewEvents {
  onCreated(controller: WebViewController): void;
  onLoadStart(page: PageAddress): void;
  /** An integer percentage, 0 to 100. */
  onProgress(percent: number): void;
  onLoadStop(page: PageAddress): void;
  onLoadError(error: LoadError): void;
  onConsoleMessage(message: ConsoleMessage): void;
  onHistoryUpdated(update: HistoryUpdate): void;
  /** Must answer at once. Android's web view offers no such hook; see the adapter. */
  onPermissionRequest(request: PermissionRequest): PermissionAnswer;
  decideNavigation(request: NavigationRequest): NavigationDecision;
  /**
   * The page kept ending the view's renderer and the view made no new one: it shows nothing
   * until the screen asks for a page again (reload or load an address), which makes one.
   */
  onRendererGone(): void;
}

export type PullToRefreshSettings = { enabled: boolean; color: string };

/** The pull-to-refresh control as the web view reads it. */
export interface PullToRefresh {
  readonly settings: PullToRefreshSettings;
  readonly refreshing: boolean;
  subscribe(listener: () => void): () => void;
  /** The user pulled: shows the indicator and runs the refresh action. */
  beginRefreshing(): void;
  /** Hides the indicator; does nothing when none is showing. */
  endRefreshing(): void;
}

export type WebViewProps = {
  /** The first request. Later changes are ignored: load pages through the controller. */
  url: string;
  events: WebViewEvents;
  /**
   * The web view ends its indicator itself on progress 100, load stop and load error, so the
   * screen need not.
   */
  pullToRefresh: PullToRefresh;
  debugConsole: DebugConsole;
  /** Whether the page's console lines and other messages reach the debug console at all. */
  pageConsole: boolean;
  /**
   * Web addresses the navigation decision refuses, matched as plain text in the URL. Android's
   * view never loads them (nor a non-web scheme), even when the decision comes after its 250 ms;
   * the decision still hears of them.
   */
  stoppedAddresses: readonly string[];
  /**
   * Whether the site may ask for the camera or microphone. iOS keeps their usage texts for a file
   * input in every build, so without this WebKit would let any page ask the user.
   */
  mediaCapture: boolean;
};
