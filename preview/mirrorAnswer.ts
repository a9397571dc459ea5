import type { IncomingMessage, ServerResponse } from 'node:http';

import { gzipBomb } from './gzipBomb';
import type { MirrorMode } from './mirrors';
import type { EnvelopeKind } from './signedEnvelopes';

/** Past the app's 10-second limit on a mirror, so that the app gives up first. */
export const SLOW_ANSWER_MS = 11_000;

/** Fails the app's envelope check: past the filler it holds spaces, which base64 never does. */
const GARBAGE_BODY = 'garbage: this mirror serves no configuration envelope, only text\n';

const NO_STORE = { 'Cache-Control': 'no-store' };

function sendText(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { ...NO_STORE, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(body);
}

/** Answers one request for app1.json the way the mirror's mode says. */
export function answerMirror(
  req: IncomingMessage,
  res: ServerResponse,
  mode: MirrorMode,
  envelope: (kind: EnvelopeKind) => string,
): void {
  switch (mode) {
    case 'ok':
    case 'forged':
    case 'rollback':
      sendText(res, 200, envelope(mode));
      return;
    case '404':
      sendText(res, 404, 'Not Found\n');
      return;
    case 'slow': {
      const timer = setTimeout(() => sendText(res, 200, envelope('ok')), SLOW_ANSWER_MS);
      // A pending slow answer must not hold the process open at shutdown.
      timer.unref();
      res.on('close', () => clearTimeout(timer));
      return;
    }
    // Nothing to undo when the client gives up, and closeAllConnections ends it when the preview stops.
    case 'blackhole':
      return;
    case 'reset':
      req.socket.destroy();
      return;
    case 'garbage':
      sendText(res, 200, GARBAGE_BODY);
      return;
    case 'gzip-bomb':
      // Sent compressed although the app asks for no compression, as a hostile mirror would.
      void gzipBomb().then((body) => {
        if (res.destroyed) return;
        res.writeHead(200, {
          ...NO_STORE,
          'Content-Type': 'text/plain; charset=utf-8',
          'Content-Encoding': 'gzip',
          'Content-Length': body.length,
        });
        res.end(body);
      });
      return;
  }
}
