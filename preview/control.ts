import type { IncomingMessage, ServerResponse } from 'node:http';

import { MIRROR_COUNT } from '../src/settings/schema';
import { decodeDocument, documentWarning } from './document';
import type { MirrorBoard } from './mirrorBoard';
import { parseMirrorModes } from './mirrors';
import { isPreviewOrigin, requestOrigin } from './origins';

export const CONTROL_PREFIX = '/__preview/';

const MAX_BODY_BYTES = 64 * 1024;

type Body = { ok: true; bytes: Buffer } | { ok: false; status: number; problem: string };

function readBody(req: IncomingMessage): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) {
        resolve({ ok: false, status: 413, problem: `body over ${MAX_BODY_BYTES} bytes` });
      } else {
        resolve({ ok: true, bytes: Buffer.concat(chunks) });
      }
    });
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body?: string, type = 'text/plain'): void {
  const headers: Record<string, string> = { 'Cache-Control': 'no-store' };
  if (body !== undefined) headers['Content-Type'] = `${type}; charset=utf-8`;
  res.writeHead(status, headers);
  res.end(body);
}

/** Status, body text, and its type when it is neither JSON (200) nor plain text. */
export type ControlAnswer = [number, string?, string?];

/** A control: one that answers a request's body, or one that keeps its response as a stream. */
export type ControlRoute =
  | { method: 'GET' | 'POST'; run: (body: Buffer) => ControlAnswer | Promise<ControlAnswer> }
  | { method: 'GET'; stream: (req: IncomingMessage, res: ServerResponse) => void };

/** The live controls that tests and developers use to stage what the mirrors do. */
export function mirrorRoutes(
  board: MirrorBoard,
  warn: (message: string) => void,
): Record<string, ControlRoute> {
  return {
    state: {
      method: 'GET',
      run: () => [200, JSON.stringify(board.state())],
    },
    mirrors: {
      method: 'POST',
      run: (body) => {
        const parsed = parseMirrorModes(body.toString('utf8'), board.count - MIRROR_COUNT);
        if (!parsed.ok) return [400, `${parsed.problem}\n`];
        board.setModes(parsed.modes);
        return [204];
      },
    },
    config: {
      method: 'POST',
      run: (body) => {
        const text = decodeDocument(body);
        if (text === undefined) return [400, 'the document is not valid UTF-8\n'];
        if (text === '') return [400, 'the document is empty\n'];
        const warning = documentWarning(text);
        if (warning) warn(`${warning}; serving it as it is`);
        board.setDocument(text);
        return [204];
      },
    },
  };
}

/** What a browser sends for its own pages' requests and the address bar; tools send none. */
const OWN_FETCH_SITES = ['same-origin', 'none'];

/**
 * Answers a request under CONTROL_PREFIX. Another site's page in the same browser could call
 * here too: a request that carries a foreign Origin is refused, and so is one whose Host is not a
 * loopback name with this port, which a page on a DNS name rebound to 127.0.0.1 would send. A
 * GET that needs no CORS (an image, a script) carries no Origin; the browser's Sec-Fetch-Site
 * tells where it came from.
 */
export function controlHandler(
  table: Record<string, ControlRoute | readonly ControlRoute[]>,
  port: number,
) {
  return async (req: IncomingMessage, res: ServerResponse, name: string): Promise<void> => {
    if (requestOrigin(req.headers.host, port) === undefined) {
      return send(res, 403, "control requests must name the preview's own host and port\n");
    }
    const { origin, 'sec-fetch-site': site } = req.headers;
    if (
      (origin !== undefined && !isPreviewOrigin(origin, port)) ||
      (site !== undefined && !OWN_FETCH_SITES.includes(String(site)))
    ) {
      return send(res, 403, 'cross-origin control requests are refused\n');
    }
    const entry = Object.hasOwn(table, name) ? table[name] : undefined;
    if (!entry) return send(res, 404, 'no such control\n');
    const choices: readonly ControlRoute[] = Array.isArray(entry) ? entry : [entry as ControlRoute];
    const route = choices.find((choice) => choice.method === req.method);
    if (!route) {
      const allowed = choices.map((choice) => choice.method).join(', ');
      res.setHeader('Allow', allowed);
      return send(res, 405, `use ${allowed}\n`);
    }
    if ('stream' in route) return route.stream(req, res);
    const body = await readBody(req);
    if (!body.ok) return send(res, body.status, `${body.problem}\n`);
    const [status, text, type] = await route.run(body.bytes);
    send(res, status, text, type ?? (status === 200 ? 'application/json' : 'text/plain'));
  };
}
