import { scriptKey } from './pageKey';
import { isPullReport } from './pagePull';
import type { ConsoleLevel, ConsoleMessage } from './types';

/** Longer messages are not parsed at all: a page could post megabytes. */
export const PAGE_MESSAGE_LIMIT = 64 * 1024;
/** How much of a message's text reaches the log. */
export const PAGE_TEXT_LIMIT = 2000;

const MARK = 'velmora-console';

/**
 * Runs before the page's own scripts and forwards every console call, with its level and the
 * page key, through the bridge object the web view provides (window.ReactNativeWebView). The
 * page's console keeps working as before.
 */
export const consoleBridgeScript = (key: string) => `(function () {
  if (window.__velmoraConsoleBridge) return;
  window.__velmoraConsoleBridge = true;
  var levels = { log: 1, info: 1, warn: 2, error: 3, debug: 4 };
  function show(value) {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return String(value);
    try {
      var json = JSON.stringify(value);
      return json === undefined ? String(value) : json;
    } catch (e) {
      return String(value);
    }
  }
  Object.keys(levels).forEach(function (name) {
    var original = console[name];
    console[name] = function () {
      try {
        var parts = [];
        for (var i = 0; i < arguments.length; i++) parts.push(show(arguments[i]));
        var bridge = window.ReactNativeWebView;
        if (bridge && typeof bridge.postMessage === 'function') {
          bridge.postMessage(JSON.stringify({
            kind: '${MARK}',
            key: ${scriptKey(key)},
            level: levels[name],
            text: parts.join(' ').slice(0, ${PAGE_TEXT_LIMIT + 1}),
          }));
        }
      } catch (e) {}
      if (typeof original === 'function') return original.apply(console, arguments);
    };
  });
})();
true;`;

/** A message from the page: untrusted text, read only for a console line or a pull. */
export type PageMessage =
  { kind: 'console'; message: ConsoleMessage } | { kind: 'pull' } | { kind: 'other'; text: string };

export function cutText(text: string, limit = PAGE_TEXT_LIMIT): string {
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

// Every character that ends a line (CR, LF and Unicode's other mandatory breaks).
const LINE_BREAKS = /[\n\v\f\r\u0085\u2028\u2029]/g;
const SHORT_ESCAPES: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r' };

/**
 * Page text for the log: cut, and with its line breaks written as escapes, so that a page
 * cannot begin a line of its own that reads like one of the app's.
 */
function pageText(text: string): string {
  return cutText(text).replace(
    LINE_BREAKS,
    (brk) => SHORT_ESCAPES[brk] ?? `\\u${brk.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function isLevel(value: unknown): value is ConsoleLevel {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 4;
}

function consoleLine(value: object): ConsoleMessage | undefined {
  const { kind, level, text } = value as Record<string, unknown>;
  if (kind !== MARK || !isLevel(level) || typeof text !== 'string') return undefined;
  return { message: pageText(text), level };
}

/** Reads a message as one of our page scripts' only when it carries this web view's key. */
export function readPageMessage(data: unknown, key: string): PageMessage {
  if (typeof data !== 'string') return { kind: 'other', text: `(not text but ${typeof data})` };
  const other: PageMessage = { kind: 'other', text: pageText(data) };
  if (data.length > PAGE_MESSAGE_LIMIT) return other;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return other;
  }
  if (typeof value !== 'object' || value === null) return other;
  if ((value as Record<string, unknown>).key !== key) return other;
  const message = consoleLine(value);
  if (message) return { kind: 'console', message };
  return isPullReport(value) ? { kind: 'pull' } : other;
}
