import type { IncomingMessage, ServerResponse } from 'node:http';

/** The search engine's landing page as the preview plays it; the app's settings point here. */
export const LANDING_PATHS = ['/landing/', '/landing/www/'];
/** Where the demo site's "redirected by the server" link goes: the server sends it on. */
const REDIRECT_TO_LANDING = '/site/redirect-to-landing';
/** A resource that answers late, so that a page's load (and its progress bar) takes a while. */
const DELAY = /^\/delay\/([0-9]{1,5})(\/.*)?$/;
const MAX_DELAY_MS = 30_000;
/** A page that never loads: the connection is dropped. */
const BROKEN = '/broken';

const LANDING_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Search (preview)</title></head>
<body style="font-family: sans-serif; text-align: center; margin-top: 30vh">
<h1>Search</h1><p>The search engine's landing page, as the preview plays it.</p></body></html>
`;

const PIXEL = '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>';

/** Answers the demo site's special addresses; false when the request is not one of them. */
export function answerSiteExtra(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  if (LANDING_PATHS.includes(path)) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(LANDING_PAGE);
    return true;
  }
  if (path === REDIRECT_TO_LANDING) {
    res.writeHead(302, { Location: LANDING_PATHS[1], 'Cache-Control': 'no-store' });
    res.end();
    return true;
  }
  if (path === BROKEN) {
    req.socket.destroy();
    return true;
  }
  const delay = DELAY.exec(path);
  if (delay) {
    const timer = setTimeout(
      () => {
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
        res.end(PIXEL);
      },
      Math.min(Number(delay[1]), MAX_DELAY_MS),
    );
    // A pending answer must not hold the process open at shutdown.
    timer.unref();
    res.on('close', () => clearTimeout(timer));
    return true;
  }
  return false;
}
