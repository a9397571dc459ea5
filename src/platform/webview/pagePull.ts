import { scriptKey } from './pageKey';

/** The mark of the page's "the user pulled past the trigger and let go", among its messages. */
export const PULL_MARK = 'velmora-pull';

/**
 * The pull as Android's SwipeRefreshLayout counts it (androidx, its defaults): the finger first
 * goes past the touch slop, then half of its further travel is the spinner's, and letting go
 * with the spinner past 64 dp refreshes. So the finger travels 8 + 64 / 0.5 = 136 dp.
 */
export const PULL_GESTURE = { touchSlopDp: 8, dragRate: 0.5, triggerDp: 64 } as const;

/** The finger's travel, in dp, past which letting go refreshes. */
export const PULL_TRAVEL_DP =
  PULL_GESTURE.touchSlopDp + PULL_GESTURE.triggerDp / PULL_GESTURE.dragRate;

const COLOR_FORM = /^#[0-9A-Fa-f]{6}$/;

/**
 * Runs in the page and recognises a pull there, where the touches are, so that nothing has to
 * reach the app before the finger moves: a one-finger drag downwards, on a page that is not
 * zoomed, that begins with the root scroller at its top, on nothing that scrolls upwards
 * (a scrolled box, a column-reverse list that is not at its oldest), that keeps its own drags
 * (touch-action without upward panning, a range slider) or keeps its overscroll
 * (overscroll-behavior-y on the root or on a scroller under the finger); that no listener of
 * the page cancels (checked once the event has been through all of them) and that moves no
 * scroller while it lasts. A second finger, a sideways start or a cancel ends it until every
 * finger has lifted. The finding waits two frames after the finger lifts, for the scroll events
 * of its last moves. Only then does it post one message; while the finger is down it draws a
 * small circle in `color` that follows it, since the app's spinner cannot.
 */
export const pagePullScript = (key: string, color: string) => {
  if (!COLOR_FORM.test(color)) throw new Error('the pull hint takes a colour as #RRGGBB');
  const { touchSlopDp, dragRate, triggerDp } = PULL_GESTURE;
  return `(function () {
  if (window.__velmoraPull) return;
  window.__velmoraPull = true;
  var SLOP = ${touchSlopDp}, RATE = ${dragRate}, TRIGGER = ${triggerDp};
  var current = null;
  var blocked = false;
  var hint = null;
  function post() {
    try {
      var bridge = window.ReactNativeWebView;
      if (!bridge || typeof bridge.postMessage !== 'function') return;
      bridge.postMessage(JSON.stringify({ kind: '${PULL_MARK}', key: ${scriptKey(key)} }));
    } catch (e) {}
  }
  function isElement(node) {
    return !!node && node.nodeType === 1;
  }
  function pathOf(event) {
    var path = typeof event.composedPath === 'function' ? event.composedPath() : [];
    if (path.length === 0) {
      for (var node = event.target; node; node = node.parentNode) path.push(node);
    }
    return path.filter(isElement);
  }
  // CSS px in a dp: 1 on a page laid out at the screen's width, more on a wide page shown whole.
  function cssPerDp() {
    var screenWidth = window.screen && window.screen.width;
    var width = window.innerWidth;
    return screenWidth > 0 && width > screenWidth ? width / screenWidth : 1;
  }
  function zoomed() {
    var view = window.visualViewport;
    return !!view && view.scale > 1.01;
  }
  function rootAtTop() {
    var root = document.scrollingElement || document.documentElement;
    var view = window.visualViewport;
    return !(root && root.scrollTop > 0) && !(window.scrollY > 0) &&
      !(view && (view.pageTop > 0 || view.offsetTop > 0));
  }
  function rootOverscrolls() {
    var roots = [document.documentElement, document.body];
    for (var i = 0; i < roots.length; i++) {
      if (!isElement(roots[i])) continue;
      var value = window.getComputedStyle(roots[i]).overscrollBehaviorY;
      if (value && value !== 'auto') return false;
    }
    return true;
  }
  function panUp(touchAction) {
    return !touchAction || touchAction === 'auto' || touchAction === 'manipulation' ||
      /pan-y|pan-up/.test(touchAction);
  }
  function scrollable(element, style) {
    return /^(auto|scroll|overlay)$/.test(style.overflowY) &&
      element.scrollHeight - element.clientHeight > 0;
  }
  // A column-reverse list (a chat) starts at its bottom: scrollTop 0 there, negative above.
  function scrollsUp(element, style) {
    if (!scrollable(element, style)) return false;
    var reversed = /flex/.test(style.display) && style.flexDirection === 'column-reverse';
    var range = element.scrollHeight - element.clientHeight;
    return reversed ? element.scrollTop > 1 - range : element.scrollTop >= 1;
  }
  function keptByPage(path) {
    for (var i = 0; i < path.length; i++) {
      var element = path[i];
      var style = window.getComputedStyle(element);
      if (!panUp(style.touchAction)) return true;
      if (element.tagName === 'INPUT' && String(element.type).toLowerCase() === 'range') return true;
      // A touch on a frame is the frame's, even the rare one that reaches the page first.
      if (/^(IFRAME|FRAME|OBJECT|EMBED)$/.test(element.tagName)) return true;
      if (scrollsUp(element, style)) return true;
      var overscroll = style.overscrollBehaviorY;
      if (overscroll && overscroll !== 'auto' && scrollable(element, style)) return true;
    }
    return false;
  }
  function touchOf(list, id) {
    for (var i = 0; list && i < list.length; i++) if (list[i].identifier === id) return list[i];
    return null;
  }
  function cancelled(gesture) {
    return gesture.start.defaultPrevented || (gesture.move !== null && gesture.move.defaultPrevented);
  }
  function pulledDp(gesture, y) {
    return (y - gesture.y - SLOP * gesture.ratio) * RATE / gesture.ratio;
  }
  function showHint(gesture, y) {
    var dp = pulledDp(gesture, y);
    if (!(dp > 0)) return hideHint();
    if (!hint) {
      hint = document.createElement('velmora-pull-hint');
      hint.setAttribute('aria-hidden', 'true');
      hint.style.cssText = 'all: initial; position: fixed; top: 0; left: 50%; z-index: 2147483647;' +
        'pointer-events: none; width: 40px; height: 40px; margin-left: -20px;';
      var root = hint.attachShadow ? hint.attachShadow({ mode: 'closed' }) : hint;
      var disc = document.createElement('div');
      disc.style.cssText = 'box-sizing: border-box; width: 40px; height: 40px; border-radius: 50%;' +
        'background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.3); padding: 10px;';
      var ring = document.createElement('div');
      ring.style.cssText = 'box-sizing: border-box; width: 20px; height: 20px; border-radius: 50%;' +
        'border: 2.5px solid ${color}; border-top-color: transparent;';
      disc.appendChild(ring);
      root.appendChild(disc);
      hint.ring = ring;
      document.documentElement.appendChild(hint);
    }
    var shown = Math.min(dp, TRIGGER * 1.5) * gesture.ratio;
    hint.style.transform = 'translateY(' + (shown - 40) + 'px)';
    hint.ring.style.opacity = dp > TRIGGER ? '1' : '0.4';
    hint.ring.style.transform = 'rotate(' + Math.round(dp * 4) + 'deg)';
  }
  function hideHint() {
    if (hint && hint.parentNode) hint.parentNode.removeChild(hint);
    hint = null;
  }
  function spoil() {
    if (current) current.out = true;
    current = null;
    blocked = true;
    hideHint();
  }
  function settle(gesture, y) {
    var frames = 2;
    function step() {
      if (--frames > 0) return requestAnimationFrame(step);
      if (current === gesture) current = null;
      if (gesture.out || cancelled(gesture)) return;
      try {
        if (zoomed() || !rootAtTop()) return;
      } catch (e) {
        return;
      }
      if (pulledDp(gesture, y) > TRIGGER) post();
    }
    requestAnimationFrame(step);
  }
  var quiet = { capture: true, passive: true };
  window.addEventListener('touchstart', function (event) {
    var touches = event.touches || [];
    if (current && current.ended) {
      current.out = true;
      current = null;
    }
    if (current || blocked || touches.length !== 1) return spoil();
    var touch = touches[0];
    var gesture = { start: event, move: null, id: touch.identifier, x: touch.clientX,
      y: touch.clientY, lastY: touch.clientY, ratio: 1, path: [], dragging: false, ended: false,
      out: false };
    try {
      gesture.path = pathOf(event);
      gesture.ratio = cssPerDp();
      if (zoomed() || !rootAtTop() || !rootOverscrolls() || keptByPage(gesture.path)) return spoil();
    } catch (e) {
      return spoil();
    }
    current = gesture;
  }, quiet);
  window.addEventListener('touchmove', function (event) {
    var gesture = current;
    if (!gesture || gesture.ended) return;
    // The move before this one has been through every listener of the page by now.
    if (gesture.out || cancelled(gesture)) return spoil();
    gesture.move = event;
    var touch = touchOf(event.touches, gesture.id);
    if (!touch || event.touches.length !== 1) return spoil();
    var slop = SLOP * gesture.ratio;
    if (!gesture.dragging) {
      if (touch.clientY - gesture.y > slop) gesture.dragging = true;
      else if (Math.abs(touch.clientX - gesture.x) > slop) return spoil();
    }
    gesture.lastY = touch.clientY;
    if (gesture.dragging) showHint(gesture, touch.clientY);
  }, quiet);
  function lifted(event) {
    var left = event.touches ? event.touches.length : 0;
    var gesture = current;
    if (event.type === 'touchcancel') spoil();
    hideHint();
    if (left > 0) return;
    blocked = false;
    if (!gesture || gesture.out || !gesture.dragging) {
      current = null;
      return;
    }
    var touch = touchOf(event.changedTouches, gesture.id);
    gesture.ended = true;
    // Its finger may have lifted before another one did: then where it last was.
    settle(gesture, touch ? touch.clientY : gesture.lastY);
  }
  window.addEventListener('touchend', lifted, quiet);
  window.addEventListener('touchcancel', lifted, quiet);
  // Whatever the finger scrolls (the document, or a box under it) was not a pull.
  window.addEventListener('scroll', function (event) {
    var gesture = current;
    if (!gesture) return;
    var target = event.target;
    if (!isElement(target) || gesture.path.indexOf(target) >= 0) gesture.out = true;
  }, quiet);
  if (window.visualViewport) {
    ['scroll', 'resize'].forEach(function (type) {
      window.visualViewport.addEventListener(type, function () {
        if (current) current.out = true;
      });
    });
  }
})();
true;`;
};

/** Whether a message is a pull report (its key is checked by the caller). */
export function isPullReport(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === PULL_MARK
  );
}
