import type { DebugConsole } from '../console/types';

/** Schemes a frame inside the page loads itself; the system is never asked for them. */
const LOADS_IN_FRAME = new Set(['http', 'https', 'about', 'data', 'blob']);

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();

/**
 * The answer for a navigation inside a frame of the page (a map, a captcha, an embedded post):
 * only the page's own navigations are the app's to decide. A web address loads in its frame;
 * any other is dropped, and no app is launched for it.
 */
export function answerFrameNavigation(url: string, debugConsole: DebugConsole): boolean {
  const scheme = schemeOf(url);
  if (scheme !== undefined && LOADS_IN_FRAME.has(scheme)) return true;
  debugConsole.log(`web view: a frame in the page may not open ${url}; nothing opened it`);
  return false;
}
