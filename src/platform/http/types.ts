/** One HTTP GET and its outcome; expected failures are values, never thrown. */

export type HttpHeaders = { get(name: string): string | null };

export type HttpResponse = {
  kind: 'response';
  /** The URL that answered, after redirects. */
  url: string;
  status: number;
  headers: HttpHeaders;
  body: Uint8Array;
};

export type HttpFailure =
  /** The connection could not be made or broke (refused, reset, DNS, offline). */
  | { kind: 'socket'; message: string }
  /** The complete answer did not arrive within the limit. */
  | { kind: 'timeout' }
  /** The TLS handshake failed (bad certificate, wrong host name, protocol mismatch). */
  | { kind: 'handshake'; message: string }
  /** The peer broke HTTP itself: a body cut short, too many redirects, a malformed answer. */
  | { kind: 'protocol'; message: string }
  /** The body is bigger than `limitBytes`, as declared or as counted; reading stopped there. */
  | { kind: 'too-large'; limitBytes: number }
  /** The caller's signal gave the request up before it ended; it was torn down. */
  | { kind: 'aborted' };

export type HttpResult = HttpResponse | HttpFailure;

export type HttpGetOptions = {
  /** Limit on the complete answer, body included. */
  timeoutMs?: number;
  /** Aborting it tears the request down at once: the platform stops the transfer. */
  signal?: AbortSignal;
};

export const HTTP_TIMEOUT_MS = 10_000;
export const MAX_REDIRECTS = 5;
/** Far above any configuration document: a bigger body is refused rather than held in memory. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** Each call uses a new request with no headers of the app's own; redirects are followed. */
export type HttpGet = (url: string, options?: HttpGetOptions) => Promise<HttpResult>;
