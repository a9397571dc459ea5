import { TOUCH_REPORT_SCRIPT } from '../src/platform/webview/touchReport';

/** An element as the touch report reads it. */
export type FakeElement = { scrollTop: number; parentNode: FakeElement | null; name: string };

type TouchListener = (event: { target: FakeElement; composedPath?: () => unknown[] }) => void;

/**
 * A page with the touch report installed: `html > body > list > row`, where `list` is the one
 * that scrolls (as on a page whose window never does). Touches start on an element; what the
 * script posts is kept in `posted`.
 */
export function fakeTouchPage({ composedPath = true } = {}) {
  const element = (name: string, parentNode: FakeElement | null): FakeElement => ({
    name,
    scrollTop: 0,
    parentNode,
  });
  const html = element('html', null);
  const body = element('body', html);
  const list = element('list', body);
  const row = element('row', list);
  const posted: string[] = [];
  const listeners: TouchListener[] = [];
  const pageWindow = {
    scrollY: 0,
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } as
      { postMessage(data: string): void } | undefined,
    addEventListener(type: string, listener: TouchListener) {
      if (type === 'touchstart') listeners.push(listener);
    },
  };
  const pageDocument = { scrollingElement: html, documentElement: html };
  const run = () =>
    new Function('window', 'document', TOUCH_REPORT_SCRIPT)(pageWindow, pageDocument);
  run();

  const pathOf = (target: FakeElement) => {
    const path: unknown[] = [];
    for (let node: FakeElement | null = target; node; node = node.parentNode) path.push(node);
    return [...path, pageDocument, pageWindow];
  };
  const touch = (target: FakeElement) => {
    for (const listener of listeners) {
      listener(composedPath ? { target, composedPath: () => pathOf(target) } : { target });
    }
  };
  return { html, body, list, row, posted, pageWindow, listeners, touch, again: run };
}
