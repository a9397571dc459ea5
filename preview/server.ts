import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import sirv from 'sirv';

import type { RouteName } from '../src/shared/routeNames';
import { CONTROL_PREFIX, controlHandler, mirrorRoutes } from './control';
import { HandoffBoard } from './handoffBoard';
import { answerMirror } from './mirrorAnswer';
import type { MirrorBoard } from './mirrorBoard';
import { mirrorOf } from './mirrors';
import { operatorEnvLines, type OperatorSettings } from './operatorEnv';
import { previewOrigin, requestOrigin } from './origins';
import { PushHub } from './pushHub';
import { pushRoutes } from './pushRoutes';
import { answerSiteExtra } from './siteExtras';
import { StartRouteBoard } from './startRouteBoard';
import { UpdatePackage } from './updatePackage';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export type PreviewServer = {
  listen(): Promise<void>;
  /**
   * Until this is called the app's pages and its push Worker answer 503: the server listens
   * while the build runs.
   */
  serveApp(webDir: string, pushWorkerScript: string): void;
  close(): Promise<void>;
};

export type PreviewServerOptions = {
  board: MirrorBoard;
  port: number;
  siteDir: string;
  warn: (message: string) => void;
  /**
   * Names a development build on a phone or emulator uses for this computer (10.0.2.2 on the
   * Android emulator): its mirrors then name the site on that name. The controls stay loopback-only.
   */
  deviceHosts?: readonly string[];
  /** The route the splash is sent to at start-up and after a reset; none by default. */
  startRoute?: RouteName;
  /** Served as export lines that point the operator commands here (`GET /__preview/operator-env`). */
  operatorSettings?: OperatorSettings;
};

const SITE_PREFIX = '/site/';

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function createPreviewServer({
  board,
  port,
  siteDir,
  warn,
  deviceHosts = [],
  startRoute,
  operatorSettings,
}: PreviewServerOptions): PreviewServer {
  const origin = previewOrigin(port);
  const pushHub = new PushHub();
  let pushWorkerScript: string | undefined;
  const handoffs = new HandoffBoard();
  const startRoutes = new StartRouteBoard(startRoute);
  const updatePackage = new UpdatePackage();
  const control = controlHandler(
    {
      ...mirrorRoutes(board, warn),
      ...pushRoutes(pushHub, `${origin}/`, () => pushWorkerScript),
      ...handoffs.routes(),
      ...startRoutes.routes(),
      ...(operatorSettings && {
        'operator-env': {
          method: 'GET',
          run: () => [200, operatorEnvLines(operatorSettings, origin), 'text/plain'],
        },
      }),
      reset: {
        method: 'POST',
        run: () => {
          board.reset();
          handoffs.reset();
          startRoutes.reset();
          updatePackage.reset();
          return [204];
        },
      },
    },
    port,
  );
  const site = sirv(siteDir, { etag: true, maxAge: 0 });
  let app: Handler = (_req, res) => plain(res, 503, 'The web build is not ready yet.\n');

  const route = (req: IncomingMessage, res: ServerResponse): void => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', origin);
    } catch {
      return plain(res, 400, 'bad request target\n');
    }
    const { pathname } = url;
    if (pathname.startsWith(CONTROL_PREFIX)) {
      control(req, res, pathname.slice(CONTROL_PREFIX.length)).catch((error: Error) => {
        warn(`control request failed: ${error.message}`);
        if (res.headersSent) res.destroy();
        else plain(res, 500, 'control request failed\n');
      });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'use GET\n');

    // The very paths the app's preview build asks for, and those its document names.
    const mirror = mirrorOf(pathname, board.count);
    if (mirror > 0) {
      const asked = requestOrigin(req.headers.host, port, deviceHosts) ?? origin;
      return answerMirror(req, res, board.request(mirror), (kind) => board.envelope(asked, kind));
    }
    if (pathname === '/lookup') {
      res.writeHead(204, { 'Cache-Control': 'no-store' });
      return void res.end();
    }
    if (answerSiteExtra(req, res, pathname)) return;
    if (updatePackage.answer(req, res, url)) return;
    if (pathname === '/site') {
      res.writeHead(301, { Location: SITE_PREFIX });
      return void res.end();
    }
    if (pathname.startsWith(SITE_PREFIX)) {
      // sirv serves from its root: hand it the path below the prefix.
      req.url = pathname.slice(SITE_PREFIX.length - 1) + url.search;
      return site(req, res);
    }
    app(req, res);
  };

  const server = createServer(route);
  return {
    listen: () =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve();
        });
      }),
    serveApp: (webDir, workerScript) => {
      // Cached file list: the build is finished before it is served.
      app = sirv(webDir, { single: true, etag: true, maxAge: 0 });
      pushWorkerScript = workerScript;
    },
    close: () =>
      new Promise((resolve) => {
        pushHub.close();
        server.close(() => resolve());
        // Keep-alive sockets and the pages' push streams would hold close() back.
        server.closeAllConnections();
      }),
  };
}
