/*
 * Runs the touch report script against a hand-built window and document, with no DOM. Building the
 * page evaluates the script once, and whatever listeners it adds through the fake
 * `addEventListener` are kept by event type. The returned touch, scroll and fire helpers then call
 * those listeners synchronously with made-up events. Elements, window and listener map are live
 * objects shared by script and test, so a test can change them between events.
 */
import { touchReportScript } from '../src/platform/webview/touchReport';

/** An element as the touch report reads it. */
export type FakeElement = {
  name: string;
  nodeType: 1;
  tagName: string;
  scrollTop: number;
  parentNode: FakeElement | null;
  isConnected: boolean;
  touchAction: string;
  getBoundingClientRect(): {
    top: number;
    left: number;
    bottom: number;
    right: number;
    width: number;
    height: number;
  };
};

type PageEvent = {
  target: unknown;
  composedPath?: () => unknown[];
  touches?: unknown[];
  defaultPrevented?: boolean;
};
type Listener = (event: PageEvent) => void;

/**
 * A page with the touch report installed, signed with `key`: `html > body > list > row`, where
 * `list` is the one that scrolls (as on a page whose window never does), and `slider` beside it
 * keeps its drags (touch-action: none). What the script posts is kept in `posted`.
 */
export function fakeTouchPage({ key = 'T'.repeat(32), composedPath = true } = {}) {
  const element = (name: string, parentNode: FakeElement | null): FakeElement => ({
    name,
    nodeType: 1,
    tagName: name.toUpperCase(),
    scrollTop: 0,
    parentNode,
    isConnected: true,
    touchAction: 'auto',
    // The box is fixed: scrolling or nesting an element doesn't move it.
    getBoundingClientRect: () => ({
      top: 0,
      left: 0,
      bottom: 100,
      right: 100,
      width: 100,
      height: 100,
    }),
  });
  const html = element('html', null);
  const body = element('body', html);
  const list = element('list', body);
  const row = element('row', list);
  const slider = element('slider', body);
  slider.touchAction = 'none';
  const posted: string[] = [];
  const listeners = new Map<string, Listener[]>();
  const pageWindow = {
    scrollY: 0,
    innerWidth: 400,
    innerHeight: 800,
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } as
      { postMessage(data: string): void } | undefined,
    addEventListener(type: string, listener: Listener) {
      // Appends to a copy, so a listener added during a dispatch first hears the next event.
      // Unlike in a browser, the same listener added twice runs twice.
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    getComputedStyle: (of: FakeElement) => ({ touchAction: of.touchAction }),
  };
  const pageDocument = { nodeType: 9, scrollingElement: html, documentElement: html };
  // The parameter names shadow the globals, so the script's `window` and `document` are these
  // fakes. Each run gets the same two objects, so listeners from earlier runs stay.
  const run = () =>
    new Function('window', 'document', touchReportScript(key))(pageWindow, pageDocument);
  run();

  const dispatch = (type: string, event: PageEvent) => {
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  // Innermost first, as in a browser: for `row` it gives row, list, body, html, document, window.
  const pathOf = (target: FakeElement) => {
    const path: unknown[] = [];
    for (let node: FakeElement | null = target; node; node = node.parentNode) path.push(node);
    return [...path, pageDocument, pageWindow];
  };
  const touchEvent = (target: FakeElement, touches: unknown[]) =>
    composedPath ? { target, touches, composedPath: () => pathOf(target) } : { target, touches };
  return {
    html,
    body,
    list,
    row,
    slider,
    posted,
    pageWindow,
    listeners,
    /** The element (or, with none, the document) scrolls to `top`. */
    scroll(target: FakeElement | null, top: number) {
      // Without a target, `html` holds the offset while the event names the document.
      (target ?? html).scrollTop = top;
      dispatch('scroll', { target: target ?? pageDocument });
    },
    touchStart: (target: FakeElement) => dispatch('touchstart', touchEvent(target, [{}])),
    touchMove: (target: FakeElement, defaultPrevented = false) =>
      dispatch('touchmove', { ...touchEvent(target, [{}]), defaultPrevented }),
    // No touches remain once the single finger lifts.
    touchEnd: (target: FakeElement) => dispatch('touchend', touchEvent(target, [])),
    fire: (type: string) => dispatch(type, { target: pageWindow }),
    again: run,
  };
}

export type FakeTouchPage = ReturnType<typeof fakeTouchPage>;
