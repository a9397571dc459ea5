/** The mark of a touch report among the page's messages. */
export const TOUCH_MARK = 'velmora-touch';

/**
 * Runs before the page's own scripts and, at the start of every touch, posts whether the content
 * under the finger is at its top: the touched element and each element around it (through
 * shadow roots), up to the document's own scroll, are scrolled to their tops. A page that
 * scrolls inside an element never moves the window, so the web view's scroll alone cannot tell.
 */
export const TOUCH_REPORT_SCRIPT = `(function () {
  if (window.__velmoraTouchReport) return;
  window.__velmoraTouchReport = true;
  function scrolledDown(event) {
    var path = typeof event.composedPath === 'function' ? event.composedPath() : [];
    if (path.length === 0) {
      for (var node = event.target; node; node = node.parentNode) path.push(node);
    }
    for (var i = 0; i < path.length; i++) {
      if (typeof path[i].scrollTop === 'number' && path[i].scrollTop > 0) return true;
    }
    var root = document.scrollingElement || document.documentElement;
    return (root && root.scrollTop > 0) || window.scrollY > 0;
  }
  window.addEventListener('touchstart', function (event) {
    try {
      var bridge = window.ReactNativeWebView;
      if (!bridge || typeof bridge.postMessage !== 'function') return;
      bridge.postMessage(JSON.stringify({ kind: '${TOUCH_MARK}', atTop: !scrolledDown(event) }));
    } catch (e) {}
  }, { capture: true, passive: true });
})();
true;`;

/** A touch report's finding, or undefined for any other value. */
export function readTouchReport(value: unknown): boolean | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, atTop } = value as Record<string, unknown>;
  return kind === TOUCH_MARK && typeof atTop === 'boolean' ? atTop : undefined;
}
