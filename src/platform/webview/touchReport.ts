import { scriptKey } from './pageKey';

/** The mark of a report on whether the page is at its top, among the page's messages. */
export const TOUCH_MARK = 'velmora-touch';

/**
 * Runs in the page before its own scripts and posts, whenever it changes, whether a downward
 * drag may refresh the page: every scroller the user can see (the document, the visual
 * viewport, any element, through shadow roots as touches meet them) is at its top, and no touch
 * is under way that the page keeps for itself (touch-action without upward panning, a vertical
 * slider, a move the page cancels). Android's refresh control decides on a gesture's first
 * moves, long before a report from that gesture could reach it, so the report must already be
 * there when the finger comes down. A touch the page keeps stays kept through a cancel (which
 * is the refresh control taking the gesture): only its end, or the next touch, releases it.
 */
export const touchReportScript = (key: string) => `(function () {
  if (window.__velmoraTouchReport) return;
  window.__velmoraTouchReport = true;
  var scrolled = new Set();
  var kept = false;
  var reported = null;
  function post(atTop) {
    try {
      var bridge = window.ReactNativeWebView;
      if (!bridge || typeof bridge.postMessage !== 'function') return;
      bridge.postMessage(JSON.stringify({ kind: '${TOUCH_MARK}', key: ${scriptKey(key)}, atTop: atTop }));
    } catch (e) {}
  }
  function isElement(node) {
    return node && node.nodeType === 1;
  }
  function seen(node) {
    if (isElement(node) && node.scrollTop > 0) scrolled.add(node);
  }
  function onScreen(element) {
    var box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < window.innerHeight && box.left < window.innerWidth;
  }
  function rootAtTop() {
    var root = document.scrollingElement || document.documentElement;
    var view = window.visualViewport;
    return !(root && root.scrollTop > 0) && !(window.scrollY > 0) && !(view && view.pageTop > 0);
  }
  function atTop() {
    var top = !kept && rootAtTop();
    scrolled.forEach(function (element) {
      if (!element.isConnected || !(element.scrollTop > 0)) scrolled.delete(element);
      else if (top && onScreen(element)) top = false;
    });
    return top;
  }
  function report(always) {
    var now = false;
    try { now = atTop(); } catch (e) {}
    if (!always && now === reported) return;
    reported = now;
    post(now);
  }
  function pathOf(event) {
    var path = typeof event.composedPath === 'function' ? event.composedPath() : [];
    if (path.length === 0) {
      for (var node = event.target; node; node = node.parentNode) path.push(node);
    }
    return path;
  }
  function panUp(touchAction) {
    return !touchAction || touchAction === 'auto' || touchAction === 'manipulation' ||
      /pan-y|pan-up/.test(touchAction);
  }
  function verticalSlider(element, style) {
    return element.tagName === 'INPUT' && String(element.type).toLowerCase() === 'range' && (
      /^vertical/.test(style.writingMode || '') ||
      style.appearance === 'slider-vertical' || style.webkitAppearance === 'slider-vertical' ||
      element.getAttribute('orient') === 'vertical');
  }
  function keptByPage(path) {
    for (var i = 0; i < path.length; i++) {
      var element = path[i];
      if (!isElement(element)) continue;
      var style = window.getComputedStyle(element);
      if (!panUp(style.touchAction) || verticalSlider(element, style)) return true;
    }
    return false;
  }
  function later() {
    report(false);
    setTimeout(function () { report(false); }, 0);
  }
  var quiet = { capture: true, passive: true };
  window.addEventListener('scroll', function (event) {
    seen(event.target);
    report(false);
  }, quiet);
  if (window.visualViewport) window.visualViewport.addEventListener('scroll', function () { report(false); });
  window.addEventListener('touchstart', function (event) {
    var path = pathOf(event);
    path.forEach(seen);
    if (event.touches && event.touches.length > 1) kept = true;
    else {
      kept = false;
      try { kept = keptByPage(path); } catch (e) {}
    }
    report(false);
  }, quiet);
  window.addEventListener('touchmove', function (event) {
    if (!kept && event.defaultPrevented) {
      kept = true;
      report(false);
    }
  }, { passive: true });
  window.addEventListener('touchend', function (event) {
    if (event.touches && event.touches.length > 0) return;
    kept = false;
    later();
  }, quiet);
  ['resize', 'popstate', 'hashchange'].forEach(function (type) {
    window.addEventListener(type, later);
  });
  if (window.navigation && typeof window.navigation.addEventListener === 'function') {
    window.navigation.addEventListener('currententrychange', later);
  }
  ['DOMContentLoaded', 'load', 'pageshow'].forEach(function (type) {
    window.addEventListener(type, function () { report(true); });
  });
  report(true);
})();
true;`;

/** A touch report's finding, or undefined for any other value. */
export function readTouchReport(value: unknown): boolean | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, atTop } = value as Record<string, unknown>;
  return kind === TOUCH_MARK && typeof atTop === 'boolean' ? atTop : undefined;
}
