/*
 * Turns what can go wrong between this tool and the push service into one-line reasons.
 * tokenFailure covers the request for an access token, sendFailure an answer from the send
 * address, and both return a StepError for the caller to throw. noAnswer covers a request that got
 * no answer and returns bare text, so its caller picks the step. Error messages and answer bodies
 * pass through quote with the caller's Hide function, which secretHider builds from the secrets in
 * play.
 */
import { gaxios } from 'google-auth-library';

import { StepError } from '../cli';

/** Long enough for the token endpoint or the push service to answer on a slow line. */
export const ANSWER_TIMEOUT_MS = 15_000;
/**
 * Counts UTF-16 units after hiding and folding. The ellipsis comes on top, so a cut text is 201
 * long.
 */
const QUOTE_LIMIT = 200;

export type Hide = (text: string) => string;

/**
 * Blanks every line of each secret in outside text, raw or escaped as in JSON, so that a service
 * or library that quotes a secret back shows nothing of it.
 */
export function secretHider(secrets: string[]): Hide {
  // The split takes both real line breaks and the two characters backslash and n, so a PEM key is
  // found in either form. Pieces under 8 characters are dropped, since blanking them would eat
  // ordinary words. Longer pieces go first: a short one replaced inside a longer one would keep
  // the longer from matching.
  const pieces = secrets
    .flatMap((secret) => secret.split(/\\n|\r?\n/))
    .map((piece) => piece.trim())
    .filter((piece) => piece.length >= 8)
    .sort((a, b) => b.length - a.length);
  // A string pattern is matched literally, so the + and / of base64 need no escaping.
  return (text) => pieces.reduce((hidden, piece) => hidden.replaceAll(piece, '[hidden]'), text);
}

/** Outside text made fit for one line: secrets blanked, whitespace folded, length bounded. */
function quote(text: string, hide: Hide): string {
  // Hiding must come before folding and cutting. A secret cut at the limit would no longer match
  // its piece, and its beginning would show.
  const line = hide(text).replace(/\s+/g, ' ').trim();
  return line.length > QUOTE_LIMIT ? `${line.slice(0, QUOTE_LIMIT)}…` : line;
}

const NO_ANSWER_WORDS: Record<string, string> = {
  ECONNREFUSED: 'connection refused',
  ECONNRESET: 'the connection was reset',
  ENOTFOUND: 'no such host',
  TimeoutError: `no answer within ${ANSWER_TIMEOUT_MS / 1000} s`,
};

/** fetch wraps the socket's error in its own, and the library wraps fetch's: the inmost one says why. */
export function noAnswer(what: string, url: URL, error: unknown, hide: Hide): string {
  let inner = error;
  // Stops at the first cause that is not an Error, so the last real error in the chain is the one
  // described.
  while (inner instanceof Error && inner.cause instanceof Error) inner = inner.cause;
  const { code, name, message } = inner as Error & { code?: unknown };
  // The origin leaves out the path, the query and any user name or password in the address.
  const where = `${what} at ${url.origin}`;
  // fetch refuses the ports that browsers block (6000, 6667, ...) before it connects.
  if (message === 'bad port') {
    // URL.port is empty when the port is the scheme's default, so the number is filled in here.
    const port = url.port || (url.protocol === 'https:' ? '443' : '80');
    return `${where} cannot be asked: fetch never connects to port ${port}, a port browsers block; use another port`;
  }
  // Socket errors have a string code such as ECONNREFUSED. A timed-out signal's DOMException has a
  // numeric one, so the lookup falls to its name, TimeoutError.
  const key = typeof code === 'string' ? code : name;
  const why = NO_ANSWER_WORDS[key] ?? (typeof code === 'string' ? `${message} [${code}]` : message);
  return `${where} does not answer (${quote(why, hide)})`;
}

type OAuthError = { error: string; error_description?: unknown };

function isOAuthError(data: unknown): data is OAuthError {
  return (
    typeof data === 'object' && data !== null && typeof (data as OAuthError).error === 'string'
  );
}

/**
 * Goes from the least known to the most: an error raised outside HTTP, a request without a
 * response, a response in an unexpected form, and last an OAuth error object. Each test relies on
 * the ones before it having returned.
 */
export function tokenFailure(error: unknown, tokenUri: URL, hide: Hide): StepError {
  const fail = (reason: string) => new StepError('token', reason);
  if (!(error instanceof gaxios.GaxiosError)) {
    const message = error instanceof Error ? error.message : String(error);
    return fail(`no access token: ${quote(message, hide)}`);
  }
  if (!error.response) return fail(noAnswer('the token endpoint', tokenUri, error, hide));
  const data: unknown = error.response.data;
  if (!isOAuthError(data))
    return fail(`the token endpoint answered status ${error.response.status}`);
  const description =
    typeof data.error_description === 'string' ? `: ${data.error_description}` : '';
  const said = quote(`${data.error}${description}`, hide);
  return fail(
    data.error === 'invalid_grant'
      ? `the service account's key was refused (${said}); the key may be deleted or disabled, or this machine's clock is off`
      : `the token endpoint refused (${said})`,
  );
}

export type SendAnswer = { status: number; body: string; retryAfter: string | null };

type ApiError = { status: string; message: string };

/** The `error` object of the v1 API's answers: `{"error": {"code", "message", "status"}}`. */
function apiError(body: string): ApiError | null {
  // A body that is not JSON, and the JSON value null, which cannot be destructured, both end in
  // the catch.
  try {
    const { error } = JSON.parse(body) as { error?: { status?: unknown; message?: unknown } };
    if (typeof error?.status !== 'string') return null;
    return {
      status: error.status,
      message: typeof error.message === 'string' ? error.message : '',
    };
  } catch {
    return null;
  }
}

/**
 * Used when the body names no status, as with a proxy's HTML page.
 */
const STATUS_OF_CODE: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  503: 'UNAVAILABLE',
};

/**
 * Retry-After may also be an HTTP date. "120" gives "try again in 120 s"; a date or null gives
 * "try again later".
 */
function later(retryAfter: string | null): string {
  return retryAfter !== null && /^\d+$/.test(retryAfter)
    ? `try again in ${retryAfter} s`
    : 'try again later';
}

function sendWords(status: string, answer: SendAnswer, projectId: string): string | undefined {
  switch (status) {
    case 'NOT_FOUND':
      return `project ${projectId} is unknown to the push service; check project_id, and that the Cloud Messaging API is on for it`;
    case 'PERMISSION_DENIED':
      return `the service account may not send messages for project ${projectId}`;
    case 'UNAUTHENTICATED':
      return 'the push service did not accept the access token';
    case 'RESOURCE_EXHAUSTED':
      return `the sending quota is used up; ${later(answer.retryAfter)}`;
    case 'INVALID_ARGUMENT':
      return 'the push service refused the message';
    case 'UNAVAILABLE':
    case 'INTERNAL':
      return `the push service cannot take the message now; ${later(answer.retryAfter)}`;
    default:
      return undefined;
  }
}

export function sendFailure(answer: SendAnswer, projectId: string, hide: Hide): StepError {
  const error = apiError(answer.body);
  // The body's own word wins over the HTTP code. With code 404 and the status UNREGISTERED,
  // sendWords has no wording, so the line reads "the push service answered status 404
  // (UNREGISTERED: ...)".
  const status = error?.status ?? STATUS_OF_CODE[answer.status];
  const words =
    (status === undefined ? undefined : sendWords(status, answer, projectId)) ??
    `the push service answered status ${answer.status}`;
  const said = error ? `${error.status}: ${error.message}` : answer.body;
  return new StepError('send', said.trim() ? `${words} (${quote(said, hide)})` : words);
}
