import { withDeadline } from './deadline';
import { HTTP_TIMEOUT_MS, type HttpGet } from './types';

export type * from './types';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The browser follows redirects itself (up to 20) and hides why a connection failed: a refused
// connection and a bad certificate are the same TypeError, so every rejection of fetch counts as
// a socket failure and a handshake failure can never be told apart here.
export const httpGet = ((url, { timeoutMs = HTTP_TIMEOUT_MS } = {}) =>
  withDeadline(timeoutMs, (settle) => {
    const controller = new AbortController();
    fetch(url, {
      redirect: 'follow',
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    }).then(
      (response) =>
        response.arrayBuffer().then(
          (body) =>
            settle({
              kind: 'response',
              url: response.url || url,
              status: response.status,
              headers: response.headers,
              body: new Uint8Array(body),
            }),
          // The headers came, so the connection was made: a body that breaks off is the peer's fault.
          (error: unknown) => settle({ kind: 'protocol', message: messageOf(error) }),
        ),
      (error: unknown) => settle({ kind: 'socket', message: messageOf(error) }),
    );
    return () => controller.abort();
  })) satisfies HttpGet;
