import type { DebugConsole } from '../console/types';
import { answerNavigation } from './answerNavigation';
import { consoleBridgeScript, readPageMessage } from './consoleBridge';
import { IgnoredMessages } from './ignoredMessages';
import { pagePullScript } from './pagePull';
import type { NavigationRequest, WebViewController, WebViewEvents } from './types';

/** Chromium's navigate event, as far as the session reads it. */
export type FrameNavigateEvent = {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly cancelable: boolean;
  readonly downloadRequest: string | null;
  preventDefault(): void;
};

export interface FrameNavigation {
  readonly canGoBack: boolean;
  readonly currentEntry: { readonly index: number } | null;
  addEventListener(type: 'navigate', listener: (event: FrameNavigateEvent) => void): void;
  addEventListener(type: 'currententrychange', listener: () => void): void;
}

/**
 * The frame's window as far as the session uses it. While the frame shows a page of another
 * origin (or the browser's error page), reading it throws; setting its address still works.
 */
export interface FrameWindow {
  readonly location: { href: string; replace(url: string): void; reload(): void };
  readonly navigation?: FrameNavigation;
  /**
   * Going back through history rather than navigation: Chromium's navigation.back() does
   * nothing when the entry to go back to was left without a user gesture.
   */
  readonly history: { back(): void };
  readonly document: {
    createElement(tag: 'script'): { textContent: string | null; remove(): void };
    readonly head: { appendChild(node: { textContent: string | null }): unknown } | null;
  };
  readonly performance: {
    getEntriesByType(type: 'navigation'): readonly { readonly entryType: string; type?: string }[];
  };
  ReactNativeWebView?: { postMessage(data: unknown): void };
}

export type FrameSessionOptions = {
  /** The first request. */
  url: string;
  events: WebViewEvents;
  debugConsole: DebugConsole;
  /** The preview's own origin, on which it serves the site. */
  pageOrigin: string;
  /** Signs what the bridge script posts, so that a frame inside the page cannot post for it. */
  pageKey: string;
  /**
   * Pull-to-refresh as on Android: the page script recognises the pull, in the hint's colour,
   * and `onPull` hears it. Without it the frame gets no pull script.
   */
  pull?: { color: string; onPull(): void };
};

/**
 * Any other scheme the frame stops itself: the browser would hand it to this computer's own apps,
 * or ask first in a prompt that takes every later tap from the whole page.
 */
const LOADS_IN_FRAME = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

function sameAddress(a: string, b: string): boolean {
  const strip = (url: string) => {
    const parsed = parse(url);
    if (!parsed) return url;
    parsed.hash = '';
    return parsed.href;
  };
  return strip(a) === strip(b);
}

/** Reads the frame where the same-origin rule allows; `otherwise` where it does not. */
function readFrame<T>(read: () => T, otherwise: T): T {
  try {
    return read();
  } catch {
    // A SecurityError: the frame shows another origin's page.
    return otherwise;
  }
}

const hrefOf = (win: FrameWindow) => readFrame<string | null>(() => win.location.href, null);
const entryIndexOf = (win: FrameWindow) =>
  readFrame(() => win.navigation?.currentEntry?.index ?? null, null);
const canGoBackIn = (win: FrameWindow) =>
  readFrame(() => win.navigation?.canGoBack ?? false, false);
const loadedByReload = (win: FrameWindow) =>
  readFrame(() => {
    const [entry] = win.performance.getEntriesByType('navigation');
    return entry?.type === undefined ? null : entry.type === 'reload';
  }, null);

type Shown = { url: string | null; index: number | null; canGoBack: boolean };

/**
 * The site in an iframe on the preview's origin, with the web view's events and controller.
 * The navigation decision is asked for every link, form and script navigation the frame's own
 * document announces (Chromium's navigate event, cancelable); one it cannot see, such as a
 * server redirect, is decided once the frame has arrived, and a cancel takes the frame back.
 */
export class FrameSession implements WebViewController {
  /** Where the frame should arrive; null when it left without the session seeing it. */
  private expected: string | null;
  private shown: Shown = { url: null, index: null, canGoBack: false };
  private ownNavigation: string | null = null;
  private started = false;
  private frameWindow: () => FrameWindow | null = () => null;
  private readonly ignored: IgnoredMessages;

  constructor(private readonly options: FrameSessionOptions) {
    this.expected = options.url;
    this.ignored = new IgnoredMessages(options.debugConsole);
  }

  /** Where to find the frame's window: it changes with every document. */
  attach(frameWindow: () => FrameWindow | null): void {
    this.frameWindow = frameWindow;
  }

  /** Once the frame is in the page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.options.events.onCreated(this);
    this.loading(this.options.url);
  }

  /** The frame's load event: a document has arrived. */
  arrived(): void {
    const win = this.frameWindow();
    if (!win) return;
    const expected = this.expected;
    this.expected = null;
    const href = hrefOf(win);
    if (href === null) {
      this.arrivedUnreadable(expected);
      return;
    }
    if ((expected === null || !sameAddress(href, expected)) && !this.allowArrival(win, href)) {
      return;
    }
    this.watch(win);
    this.shown = { url: href, index: entryIndexOf(win), canGoBack: canGoBackIn(win) };
    const { events } = this.options;
    events.onHistoryUpdated({ url: href, isReload: loadedByReload(win) });
    events.onProgress(100);
    events.onLoadStop({ url: href });
  }

  reload(): void {
    const win = this.frameWindow();
    if (!win) return;
    const href = hrefOf(win);
    const url = href ?? this.shown.url;
    if (url === null) return;
    this.ownLoad(url, () => (href === null ? win.location.replace(url) : win.location.reload()));
  }

  loadUrl(url: string): void {
    const win = this.frameWindow();
    if (!win) return;
    const target = parse(url)?.href ?? url;
    this.ownLoad(target, () => {
      win.location.href = target;
    });
  }

  async canGoBack(): Promise<boolean> {
    const win = this.frameWindow();
    if (!win) return false;
    return hrefOf(win) === null ? this.shown.canGoBack : canGoBackIn(win);
  }

  goBack(): void {
    const win = this.frameWindow();
    // Only while the frame has entries of its own to go back to: the top page's are not the site's.
    if (win && canGoBackIn(win)) win.history.back();
  }

  async getUrl(): Promise<string | null> {
    const win = this.frameWindow();
    return (win && hrefOf(win)) ?? this.shown.url;
  }

  private loading(url: string): void {
    this.options.events.onLoadStart({ url });
    this.options.events.onProgress(0);
  }

  /** A load the screen asked for: not offered to the decision, as on the phone. */
  private ownLoad(url: string, navigate: () => void): void {
    // The frame stops other schemes itself, so no page would ever end their load.
    if (LOADS_IN_FRAME.has(parse(url)?.protocol ?? '')) {
      this.expected = url;
      this.loading(url);
    }
    this.ownNavigation = url;
    try {
      navigate();
    } finally {
      this.ownNavigation = null;
    }
  }

  private decide(request: NavigationRequest): boolean {
    const { events, debugConsole } = this.options;
    return answerNavigation((asked) => events.decideNavigation(asked), request, debugConsole);
  }

  private arrivedUnreadable(expected: string | null): void {
    const { events, pageOrigin } = this.options;
    this.shown = { ...this.shown, url: expected, index: null };
    // A page of the preview's own origin that cannot be read is the browser's error page.
    if (expected !== null && parse(expected)?.origin === pageOrigin) {
      events.onLoadError({ url: expected, code: -1, message: 'the page could not be loaded' });
      return;
    }
    events.onHistoryUpdated({ url: expected, isReload: null });
    events.onProgress(100);
    events.onLoadStop({ url: expected });
  }

  private allowArrival(win: FrameWindow, href: string): boolean {
    if (this.decide({ url: href })) return true;
    const previous = this.shown.url ?? 'about:blank';
    const index = entryIndexOf(win);
    this.expected = previous;
    const pushed = index !== null && this.shown.index !== null && index > this.shown.index;
    if (pushed) win.history.back();
    else win.location.replace(previous);
    return false;
  }

  /** Each document has its own navigation object and console: this runs after every load. */
  private watch(win: FrameWindow): void {
    win.navigation?.addEventListener('navigate', (event) => this.leaving(event));
    win.navigation?.addEventListener('currententrychange', () => this.movedWithin(win));
    win.ReactNativeWebView = { postMessage: (data) => this.pageMessage(data) };
    this.ignored.newPage();
    const { pageKey, pull } = this.options;
    const script = win.document.createElement('script');
    // After the page's own scripts, unlike on the phone: the pull script waits for every
    // listener of an event before it reads whether one cancelled it, so that order is moot.
    script.textContent =
      consoleBridgeScript(pageKey) + (pull ? pagePullScript(pageKey, pull.color) : '');
    win.document.head?.appendChild(script);
    script.remove();
  }

  private leaving(event: FrameNavigateEvent): void {
    const { url, sameDocument } = event.destination;
    if (sameDocument) return;
    const own = this.ownNavigation !== null && sameAddress(url, this.ownNavigation);
    const offered = event.navigationType === 'push' || event.navigationType === 'replace';
    if (!own && offered && event.cancelable && !this.decide({ url })) {
      event.preventDefault();
      return;
    }
    if (!LOADS_IN_FRAME.has(parse(url)?.protocol ?? '')) {
      event.preventDefault();
      return;
    }
    if (own || event.downloadRequest !== null) return;
    // One that could not be cancelled is decided when it arrives.
    this.expected = offered && !event.cancelable ? null : url;
    this.loading(url);
  }

  private movedWithin(win: FrameWindow): void {
    const href = hrefOf(win);
    if (href === null) return;
    this.shown = { url: href, index: entryIndexOf(win), canGoBack: canGoBackIn(win) };
    this.options.events.onHistoryUpdated({ url: href, isReload: false });
  }

  private pageMessage(data: unknown): void {
    const message = readPageMessage(data, this.options.pageKey);
    if (message.kind === 'console') this.options.events.onConsoleMessage(message.message);
    else if (message.kind === 'pull') this.options.pull?.onPull();
    else this.ignored.ignore(message.text);
  }
}
