import type {
  FrameNavigateEvent,
  FrameNavigation,
  FrameWindow,
} from '../src/platform/webview/frameSession';

type NavigateOptions = {
  type?: FrameNavigateEvent['navigationType'];
  cancelable?: boolean;
  sameDocument?: boolean;
};

/**
 * The window of an iframe as Chromium shows it to its parent: one document at a time, each
 * with its own navigate listeners, announced synchronously and cancelable; unreadable while
 * it shows another origin's page. A test moves it with `navigate` and `arrive`.
 */
export class FakeFrameWindow implements FrameWindow {
  /** Addresses given through location, in order. */
  readonly assigned: string[] = [];
  readonly replaced: string[] = [];
  /** Addresses whose navigation a listener cancelled, in order. */
  readonly stopped: string[] = [];
  reloads = 0;
  backs = 0;
  /** The scripts run in the documents, in order. */
  readonly scripts: (string | null)[] = [];
  ReactNativeWebView?: { postMessage(data: unknown): void };

  private href: string;
  private crossOrigin = false;
  private index = 0;
  private reloaded = false;
  private navigateListeners: ((event: FrameNavigateEvent) => void)[] = [];
  private entryListeners: (() => void)[] = [];

  constructor(url: string) {
    this.href = url;
  }

  private readable<T>(value: T): T {
    if (this.crossOrigin) throw new Error('SecurityError: blocked a frame with another origin');
    return value;
  }

  get location() {
    const frame = this;
    return {
      get href() {
        return frame.readable(frame.href);
      },
      set href(url: string) {
        frame.assigned.push(url);
        frame.navigate(url);
      },
      replace(url: string) {
        frame.replaced.push(url);
      },
      reload() {
        frame.reloads += 1;
        frame.navigate(frame.href, { type: 'reload' });
      },
    };
  }

  get navigation(): FrameNavigation {
    this.readable(null);
    const frame = this;
    return {
      canGoBack: frame.index > 0,
      currentEntry: { index: frame.index },
      addEventListener(type: 'navigate' | 'currententrychange', listener: never) {
        if (type === 'navigate') frame.navigateListeners.push(listener);
        else frame.entryListeners.push(listener);
      },
    };
  }

  get history() {
    this.readable(null);
    return {
      back: () => {
        this.backs += 1;
      },
    };
  }

  get document() {
    this.readable(null);
    const frame = this;
    const script = { textContent: null as string | null, remove() {} };
    return {
      createElement: () => script,
      head: {
        appendChild(node: { textContent: string | null }) {
          frame.scripts.push(node.textContent);
        },
      },
    };
  }

  get performance() {
    this.readable(null);
    return {
      getEntriesByType: () => [
        { entryType: 'navigation', type: this.reloaded ? 'reload' : 'navigate' },
      ],
    };
  }

  /** The document announces a navigation; answers whether a listener cancelled it. */
  navigate(
    url: string,
    { type = 'push', cancelable = true, sameDocument = false }: NavigateOptions = {},
  ) {
    let cancelled = false;
    const event: FrameNavigateEvent = {
      destination: { url: new URL(url, this.href).href, sameDocument },
      navigationType: type,
      cancelable,
      downloadRequest: null,
      preventDefault: () => {
        if (cancelable) cancelled = true;
      },
    };
    if (!this.crossOrigin) for (const listener of [...this.navigateListeners]) listener(event);
    if (cancelled) this.stopped.push(event.destination.url);
    return cancelled;
  }

  /** A new document has arrived; the old one's listeners and bridge went with it. */
  arrive(
    url: string,
    {
      entry = 'push',
      crossOrigin = false,
    }: { entry?: 'push' | 'same' | 'back'; crossOrigin?: boolean } = {},
  ): void {
    this.href = url;
    this.crossOrigin = crossOrigin;
    this.reloaded = false;
    this.index += entry === 'push' ? 1 : entry === 'back' ? -1 : 0;
    this.navigateListeners = [];
    this.entryListeners = [];
    delete this.ReactNativeWebView;
  }

  /** Arrives again at the same address by a reload. */
  arriveReloaded(): void {
    this.arrive(this.href, { entry: 'same' });
    this.reloaded = true;
  }

  /** A same-document change (pushState, fragment). */
  moveWithin(url: string): void {
    this.href = url;
    this.index += 1;
    for (const listener of [...this.entryListeners]) listener();
  }
}
