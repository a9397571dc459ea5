import type { DebugConsole } from '../platform/console/types';
import { HTTP_TIMEOUT_MS, type HttpGet, type HttpFailure } from '../platform/http/types';
import { judgeMirrorAnswer, type MirrorAnswer } from '../siteconfig/mirrorAnswer';
import type { SignaturePolicy } from '../siteconfig/signaturePolicy';

export type MirrorOutcome = MirrorAnswer | HttpFailure;
export type AcceptedAnswer = Extract<MirrorAnswer, { kind: 'accepted' }>;
export type MirrorAttempt = {
  url: string;
  outcome: MirrorOutcome;
  ms: number;
  /** The status of the answer, when one came. */
  status?: number;
};

/** What asking one mirror needs. */
export type MirrorRequestDeps = {
  httpGet: HttpGet;
  key: string;
  iv: string;
  /** Absent, or with no keys, when the build takes documents unsigned. */
  signatures?: SignaturePolicy;
  now: () => number;
};

export type ProbeDeps = MirrorRequestDeps & {
  console: DebugConsole;
  /** False once nobody wants the answer (the splash was left): the loop stops quietly. */
  stillWanted?: () => boolean;
  /** Called before "ok" is written, so the caller's state holds the mirror first. */
  onAccepted?: (url: string, answer: AcceptedAnswer) => void;
};

export type ProbeResult = { accepted?: { url: string; body: string }; attempts: MirrorAttempt[] };

/** The console line for each way a mirror can fail; a status other than 200 writes none. */
export function failureLine(outcome: MirrorOutcome): string | undefined {
  switch (outcome.kind) {
    case 'socket':
      return 'SocketException';
    case 'timeout':
      return 'TimeoutException';
    case 'handshake':
      return 'HandshakeException';
    case 'protocol':
      return `HttpException: ${outcome.message}`;
    // Refusing a body is part of the HTTP exchange failing, like a body cut short.
    case 'too-large':
      return `HttpException: body over ${outcome.limitBytes} bytes`;
    case 'bad-body':
      return `FormatException: ${outcome.reason}`;
    case 'signature':
      return `SignatureException: ${outcome.reason}`;
    // A mirror the probe gave up on did not end of itself: there is nothing to say of it.
    case 'aborted':
    case 'status':
    case 'accepted':
      return undefined;
  }
}

/** Whoever sits on the plain hop can answer for the mirror, whatever the document's checks. */
function downgraded(asked: string, answered: string): boolean {
  const https = /^https:/i;
  return https.test(asked) && !https.test(answered);
}

/** One mirror: its GET within the limit, the judgement of its answer, and how long both took. */
export async function tryMirror(
  url: string,
  deps: MirrorRequestDeps,
  signal?: AbortSignal,
): Promise<MirrorAttempt> {
  const started = deps.now();
  const result = await deps.httpGet(url, { timeoutMs: HTTP_TIMEOUT_MS, signal });
  if (result.kind !== 'response') return { url, outcome: result, ms: deps.now() - started };
  if (downgraded(url, result.url)) {
    const outcome: HttpFailure = { kind: 'protocol', message: 'redirected from https to http' };
    return { url, outcome, ms: deps.now() - started, status: result.status };
  }
  const outcome = judgeMirrorAnswer(result, deps.key, deps.iv, deps.signatures);
  return { url, outcome, ms: deps.now() - started, status: result.status };
}

/** Tries the mirrors one after another and stops at the first whose answer can be used. */
export async function probeMirrors(urls: readonly string[], deps: ProbeDeps): Promise<ProbeResult> {
  const attempts: MirrorAttempt[] = [];
  const wanted = deps.stillWanted ?? (() => true);
  for (const url of urls) {
    deps.console.log('for loop');
    deps.console.log(url);
    const attempt = await tryMirror(url, deps);
    if (!wanted()) return { attempts };
    attempts.push(attempt);
    const answer = attempt.outcome;
    if (answer.kind === 'accepted') {
      deps.onAccepted?.(url, answer);
      deps.console.log('ok');
      return { accepted: { url, body: answer.body }, attempts };
    }
    const line = failureLine(answer);
    if (line) deps.console.error(line);
  }
  return { attempts };
}
