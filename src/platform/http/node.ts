import http from 'node:http';
import https from 'node:https';

import {
  BoundedBody,
  declaresTooLarge,
  PLAIN_BODY_HEADERS,
  refusedEncoding,
  tooLarge,
} from './bodyLimit';
import { withDeadline } from './deadline';
import { classifyNodeError } from './nodeFailure';
import {
  HTTP_TIMEOUT_MS,
  MAX_REDIRECTS,
  type HttpGet,
  type HttpHeaders,
  type HttpResult,
} from './types';

export type NodeHttpGetOptions = {
  /** Trusted CAs in place of Node's bundle; for tests that serve their own certificate. */
  ca?: string | string[];
};

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

// An unusable address is reported as `protocol`, not `socket`: no connection was even tried, and a
// typo in a mirror setting should not read like the network being down. A bad Location gets the
// same treatment, so both paths share this check.
function parseHttpUrl(text: string, base?: URL): URL | undefined {
  if (!URL.canParse(text, base)) return undefined;
  const url = new URL(text, base);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}

function headersOf(response: http.IncomingMessage): HttpHeaders {
  return {
    get(name) {
      const value = response.headers[name.toLowerCase()];
      return Array.isArray(value) ? value.join(', ') : (value ?? null);
    },
  };
}

export function createNodeHttpGet({ ca }: NodeHttpGetOptions = {}): HttpGet {
  return (url, { timeoutMs = HTTP_TIMEOUT_MS, signal } = {}) =>
    withDeadline(
      timeoutMs,
      (settle) => {
        let current: http.ClientRequest | undefined;

        const hop = (target: URL, redirectsLeft: number) => {
          const transport = target.protocol === 'https:' ? https : http;
          // agent: false gives every request a client of its own, closed after the answer.
          const request = transport.get(target, { agent: false, ca, headers: PLAIN_BODY_HEADERS });
          current = request;
          let answered = false;
          // Errors of a hop we have left behind (torn down on purpose by `leave`) count for nothing.
          const fail = (error: Error) => {
            if (current === request) settle(classifyNodeError(error, answered));
          };
          request.on('error', fail);
          const leave = () => {
            current = undefined;
            request.destroy();
          };
          const refuse = () => {
            leave();
            settle(tooLarge());
          };
          request.on('response', (response) => {
            answered = true;
            response.on('error', fail);
            const status = response.statusCode ?? 0;
            const location = response.headers.location;
            if (REDIRECT_STATUSES.has(status) && location !== undefined) {
              leave();
              const next = parseHttpUrl(location, target);
              if (redirectsLeft === 0) {
                settle({ kind: 'protocol', message: `more than ${MAX_REDIRECTS} redirects` });
              } else if (next === undefined) {
                settle({ kind: 'protocol', message: `unusable redirect location: ${location}` });
              } else {
                hop(next, redirectsLeft - 1);
              }
              return;
            }
            const compressed = refusedEncoding(response.headers['content-encoding']);
            if (compressed) {
              leave();
              settle(compressed);
              return;
            }
            if (declaresTooLarge(response.headers['content-length'])) {
              refuse();
              return;
            }
            const body = new BoundedBody();
            response.on('data', (chunk: Buffer) => {
              if (!body.add(chunk)) refuse();
            });
            response.on('end', () => {
              // Node normally fails a cut-short body with an error first; a partial one is never an answer.
              if (!response.complete) {
                settle({ kind: 'protocol', message: 'response body cut short' });
                return;
              }
              const result: HttpResult = {
                kind: 'response',
                url: target.href,
                status,
                headers: headersOf(response),
                body: body.bytes(),
              };
              settle(result);
            });
          });
        };

        const start = parseHttpUrl(url);
        if (start === undefined) {
          settle({ kind: 'protocol', message: `not an http(s) URL: ${url}` });
        } else {
          hop(start, MAX_REDIRECTS);
        }
        return () => current?.destroy();
      },
      signal,
    );
}

export const nodeHttpGet: HttpGet = createNodeHttpGet();
