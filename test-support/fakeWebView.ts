/*
 * Provides both sides of the web view contract for tests. The controller counts or lists the
 * commands it gets and answers queries from fields the test sets. The events recorder appends each
 * event to one list, and takes its answers to navigation and permission requests from replaceable
 * functions.
 */
import type {
  ConsoleMessage,
  HistoryUpdate,
  LoadError,
  NavigationDecision,
  NavigationRequest,
  PageAddress,
  PermissionAnswer,
  PermissionRequest,
  WebViewController,
  WebViewEvents,
} from '../src/platform/webview/types';

/** A controller that records what the screen asked of it and answers what the test set. */
export class FakeWebViewController implements WebViewController {
  reloads = 0;
  backs = 0;
  readonly loadedUrls: string[] = [];
  backPossible = false;
  url: string | null = null;

  reload(): void {
    this.reloads += 1;
  }

  loadUrl(url: string): void {
    // Only records the address: `url` keeps its value until the test changes it.
    this.loadedUrls.push(url);
  }

  async canGoBack(): Promise<boolean> {
    return this.backPossible;
  }

  goBack(): void {
    // Leaves `backPossible` as it is, so a test that models reaching the first page must set it to
    // false itself.
    this.backs += 1;
  }

  async getUrl(): Promise<string | null> {
    return this.url;
  }
}

/**
 * A union of name and argument pairs, one per event, so that a name can't be paired with another
 * event's argument.
 */
type Heard = {
  [K in keyof WebViewEvents]: [K, Parameters<WebViewEvents[K]>[0]];
}[keyof WebViewEvents];

/** Page events as a list, in the order they came; decisions answer what the test set. */
export class RecordingWebViewEvents implements WebViewEvents {
  readonly heard: Heard[] = [];
  controller: WebViewController | undefined;
  decide: (request: NavigationRequest) => NavigationDecision = () => ({ allow: true });
  permit: (request: PermissionRequest) => PermissionAnswer = () => ({ kind: 'deny' });

  /** The arguments of every call of one event. */
  of<K extends keyof WebViewEvents>(name: K): Parameters<WebViewEvents[K]>[0][] {
    const heard = this.heard.filter(([event]) => event === name).map(([, argument]) => argument);
    // Filtering by name doesn't narrow the union for the compiler, hence the cast.
    return heard as Parameters<WebViewEvents[K]>[0][];
  }

  onCreated(controller: WebViewController): void {
    this.controller = controller;
    this.heard.push(['onCreated', controller]);
  }
  onLoadStart(page: PageAddress): void {
    this.heard.push(['onLoadStart', page]);
  }
  onProgress(percent: number): void {
    this.heard.push(['onProgress', percent]);
  }
  onLoadStop(page: PageAddress): void {
    this.heard.push(['onLoadStop', page]);
  }
  onLoadError(error: LoadError): void {
    this.heard.push(['onLoadError', error]);
  }
  onConsoleMessage(message: ConsoleMessage): void {
    this.heard.push(['onConsoleMessage', message]);
  }
  onHistoryUpdated(update: HistoryUpdate): void {
    this.heard.push(['onHistoryUpdated', update]);
  }
  onPermissionRequest(request: PermissionRequest): PermissionAnswer {
    // Recorded before `permit` runs, so the request is in the list even if that function throws.
    this.heard.push(['onPermissionRequest', request]);
    return this.permit(request);
  }
  decideNavigation(request: NavigationRequest): NavigationDecision {
    this.heard.push(['decideNavigation', request]);
    return this.decide(request);
  }
  onRendererGone(): void {
    // This event has no argument, so `undefined` fills the pair.
    this.heard.push(['onRendererGone', undefined]);
  }
}
