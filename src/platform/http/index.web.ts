import { BoundedBody, declaresTooLarge, refusedEncoding, tooLarge } from './bodyLimit';
import { withDeadline } from './deadline';
import { HTTP_TIMEOUT_MS, type HttpGet, type HttpResult } from './types';

export type * from './types';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Reads the body chunk by chunk; undefined once it passes the limit, the rest left unread. */
async function readBounded(
  body: ReadableStream<Uint8Array> | null,
): Promise<Uint8Array | undefined> {
  const collected = new BoundedBody();
  if (body === null) return collected.bytes();
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return collected.bytes();
    if (!collected.add(value)) return undefined;
  }
}

// The browser follows redirects itself (up to 20) and hides why a connection failed: a refused
// connection and a bad certificate are the same TypeError, so every rejection of fetch counts as
// a socket failure and a handshake failure can never be told apart here.
async function fetchBounded(url: string, controller: AbortController): Promise<HttpResult> {
  let response: Response;
  try {
    response = await fetch(url, {
      redirect: 'follow',
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
  } catch (error) {
    return { kind: 'socket', message: messageOf(error) };
  }
  // A browser may not be told to ask for an uncompressed body, and unpacks one itself: refused
  // like the phone refuses it, though counting what the stream yields bounds the memory anyway.
  const compressed = refusedEncoding(response.headers.get('content-encoding'));
  if (compressed) {
    controller.abort();
    return compressed;
  }
  if (declaresTooLarge(response.headers.get('content-length'))) {
    controller.abort();
    return tooLarge();
  }
  let body: Uint8Array | undefined;
  try {
    body = await readBounded(response.body);
  } catch (error) {
    // The headers came, so the connection was made: a body that breaks off is the peer's fault.
    return { kind: 'protocol', message: messageOf(error) };
  }
  if (body === undefined) {
    // Aborting the fetch cancels its body stream and lets the connection go.
    controller.abort();
    return tooLarge();
  }
  return {
    kind: 'response',
    url: response.url || url,
    status: response.status,
    headers: response.headers,
    body,
  };
}

export const httpGet = ((url, { timeoutMs = HTTP_TIMEOUT_MS, signal } = {}) =>
  withDeadline(
    timeoutMs,
    (settle) => {
      const controller = new AbortController();
      void fetchBounded(url, controller).then(settle);
      return () => controller.abort();
    },
    signal,
  )) satisfies HttpGet;
