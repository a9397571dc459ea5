/*
 * Plays a push service over HTTP: a token endpoint trades a signed JWT for a bearer token, and a
 * send endpoint takes messages under that token. The fake verifies with the public half of one key
 * pair and hands out the private half in the key file, so a client has to sign for real. A client
 * asks for a token first and then sends; the two endpoints share the set of issued tokens. Each
 * endpoint runs its checks before it uses a scripted answer, so a malformed request is refused
 * even when a test has scripted a reply.
 */
import { generateKeyPairSync, verify, type KeyObject } from 'node:crypto';
import http from 'node:http';

import { startLoopback } from './loopback';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
/**
 * Anchored at both ends, so a trailing slash or a query string makes no match and ends as a 404.
 * The captured project is still percent-encoded.
 */
const SEND_PATH = /^\/v1\/projects\/([^/]+)\/messages:send$/;
export const FAKE_PROJECT = 'velmora-test';
const FAKE_EMAIL = `sender@${FAKE_PROJECT}.iam.gserviceaccount.com`;

export type KeyPair = { privateKey: string; publicKey: KeyObject };

/** An RSA pair like a service account's: the private half as the key file holds it. */
export function makeKeyPair(): KeyPair {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    publicKey,
  };
}

/**
 * A string body is sent as it stands and anything else as JSON. The headers are applied after the
 * default content-type, so an answer can replace it.
 */
export type Answer = { status: number; body: unknown; headers?: Record<string, string> };

export type FakeFcm = {
  tokenUri: string;
  /** The send address with the project left open, as `--endpoint` takes it. */
  endpoint: string;
  /** A key file for the account the fake knows, with any field replaced. */
  serviceAccount(fields?: Record<string, unknown>): Record<string, unknown>;
  /** Bodies of the send requests that passed every check, in order. */
  sent: unknown[];
  /**
   * Counts each POST to the token endpoint, refused and scripted ones included.
   */
  tokenRequests: number;
  /** The next token request that passes every check gets this answer instead. */
  answerNextToken(answer: Answer): void;
  /** The next send request that passes every check gets this answer instead. */
  answerNextSend(answer: Answer): void;
  close(): Promise<void>;
};

/** An error answer of the push service's v1 API. */
export function apiError(status: number, code: string, message: string): Answer {
  // The code goes in twice, as number and as name: apiError(404, 'NOT_FOUND', text) answers HTTP
  // 404 with error.code 404 and error.status 'NOT_FOUND'.
  return { status, body: { error: { code: status, message, status: code } } };
}

/**
 * The token endpoint uses OAuth's flat error shape, not the nested one of apiError. Its refusals
 * share one status and error code, so only the description tells them apart.
 */
const refused = (description: string): Answer => ({
  status: 400,
  body: { error: 'invalid_grant', error_description: description },
});

/**
 * A missing part decodes to empty text, which JSON.parse rejects, so absent and malformed parts
 * both come back as null.
 */
function decodePart(part: string | undefined): Record<string, unknown> | null {
  try {
    return JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

/** What the token endpoint checks of the signed assertion, as the real one does. */
function checkAssertion(
  form: URLSearchParams,
  publicKey: KeyObject,
  audience: string,
): Answer | null {
  if (form.get('grant_type') !== JWT_BEARER) return refused('Unsupported grant type.');
  // A fourth part lands in `rest` and is refused below. A missing signature passes that test and
  // fails at the verification instead.
  const [header, payload, signature, ...rest] = (form.get('assertion') ?? '').split('.');
  const claims = decodePart(payload);
  if (rest.length > 0 || decodePart(header)?.alg !== 'RS256' || claims === null)
    return refused('Invalid JWT.');
  // The signature covers the encoded text exactly as received; encoding the decoded JSON again
  // could change its bytes.
  const signed = Buffer.from(`${header}.${payload}`);
  if (!verify('sha256', signed, publicKey, Buffer.from(signature ?? '', 'base64url')))
    return refused('Invalid JWT Signature.');
  // JWT times are in seconds, Date.now() in milliseconds.
  const now = Date.now() / 1000;
  const { iss, aud, scope, iat, exp } = claims;
  if (iss !== FAKE_EMAIL) return refused('Invalid JWT: iss is not the account.');
  if (aud !== audience) return refused('Invalid JWT: aud is not this endpoint.');
  if (scope !== SCOPE) return refused('Invalid JWT: scope is not Cloud Messaging.');
  // A lifetime of exactly 3600 passes: iat 1000 with exp 4600 is fine, exp 4601 is refused. An exp
  // equal to the present moment already counts as expired.
  if (typeof iat !== 'number' || typeof exp !== 'number' || exp <= now || exp - iat > 3600)
    return refused('Invalid JWT: Token must be a short-lived token (60 minutes).');
  return null;
}

/** What the send endpoint checks of a message, as far as this app's messages go. */
function messageFault(body: unknown): string | null {
  // A body of JSON `null` parses to null, which cannot be destructured; the empty object turns it
  // into a missing message.
  const { message } = (body ?? {}) as { message?: Record<string, unknown> };
  if (typeof message !== 'object' || message === null) return 'message is required';
  // Unknown fields are refused rather than ignored, so a misspelt name fails the test that sends
  // it. Only the first is reported.
  const unknown = Object.keys(message).filter(
    (key) => !['topic', 'notification', 'data', 'android'].includes(key),
  );
  if (unknown.length > 0) return `unknown field ${unknown[0]}`;
  if (typeof message.topic !== 'string') return 'topic is required';
  // Without `keys` any name is allowed, but the values must still be strings: { count: '3' }
  // passes and { count: 3 } does not. An empty object passes.
  const texts = (value: unknown, keys?: string[]) =>
    typeof value === 'object' &&
    value !== null &&
    Object.entries(value).every(
      ([key, text]) => typeof text === 'string' && (!keys || keys.includes(key)),
    );
  if (message.notification !== undefined && !texts(message.notification, ['title', 'body']))
    return 'notification takes title and body text';
  if (message.data !== undefined && !texts(message.data)) return 'data values must be text';
  if (message.android !== undefined) return androidFault(message.android, texts);
  return null;
}

/** AndroidConfig: an optional priority and an optional AndroidNotification of text fields. */
function androidFault(
  android: unknown,
  texts: (value: unknown, keys?: string[]) => boolean,
): string | null {
  if (typeof android !== 'object' || android === null) return 'android must be an object';
  const { priority, notification, ...rest } = android as Record<string, unknown>;
  const unknown = Object.keys(rest);
  if (unknown.length > 0) return `unknown field android.${unknown[0]}`;
  if (priority !== undefined && !['high', 'normal'].includes(String(priority)))
    return 'android.priority must be high or normal';
  if (notification !== undefined && !texts(notification, ['title', 'body', 'tag', 'channel_id']))
    return 'android.notification takes title, body, tag and channel_id text';
  return null;
}

function readBody(request: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined before decoding, because a multi-byte character may be split between two
    // of them.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * The token endpoint and the push service's send endpoint on one loopback server. Each checks a
 * request as the real one does before it answers.
 */
export async function startFakeFcm(account: KeyPair): Promise<FakeFcm> {
  // Tokens the send endpoint accepts. Nothing removes one, so expires_in is only what the client
  // is told.
  const issued = new Set<string>();
  // One slot per endpoint: scripting a second answer before the first is used replaces it.
  let nextToken: Answer | undefined;
  let nextSend: Answer | undefined;

  function tokenAnswer(body: string, request: http.IncomingMessage): Answer {
    fake.tokenRequests += 1;
    if (!request.headers['content-type']?.startsWith('application/x-www-form-urlencoded'))
      return refused('Expected a form.');
    // `fake` is assigned further down, once the port is known. That works because this runs per
    // request, and a client learns the address from that same object.
    const fault = checkAssertion(new URLSearchParams(body), account.publicKey, fake.tokenUri);
    if (fault) return fault;
    const scripted = nextToken;
    // Cleared as it is taken, so it serves one request. A request refused above leaves it waiting
    // for the next.
    nextToken = undefined;
    if (scripted) return scripted;
    // The first token is fake-access-1, the next fake-access-2. A scripted answer registers
    // nothing, so a new token invented in its body gets a 401 from the send endpoint.
    const token = `fake-access-${issued.size + 1}`;
    issued.add(token);
    return { status: 200, body: { access_token: token, expires_in: 3599, token_type: 'Bearer' } };
  }

  function sendAnswer(body: string, request: http.IncomingMessage, project: string): Answer {
    const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    // Credentials come before the project, so a bad token gets 401 even when the project is
    // unknown too.
    if (bearer === undefined || !issued.has(bearer))
      return apiError(401, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.');
    if (project !== FAKE_PROJECT)
      return apiError(404, 'NOT_FOUND', 'Requested entity was not found.');
    if (!request.headers['content-type']?.startsWith('application/json'))
      return apiError(400, 'INVALID_ARGUMENT', 'Expected JSON.');
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return apiError(400, 'INVALID_ARGUMENT', 'Invalid JSON payload received.');
    }
    const fault = messageFault(parsed);
    if (fault) return apiError(400, 'INVALID_ARGUMENT', `Invalid message: ${fault}`);
    const scripted = nextSend;
    nextSend = undefined;
    if (scripted) return scripted;
    // A scripted answer has returned by now, so its message is not recorded and does not advance
    // the number in the message name.
    fake.sent.push(parsed);
    return { status: 200, body: { name: `projects/${project}/messages/${fake.sent.length}` } };
  }

  const server = http.createServer(async (request, response) => {
    const body = await readBody(request);
    const project = SEND_PATH.exec(request.url ?? '')?.[1];
    // The method is tested first: a GET gets 405 whatever its path.
    const answer =
      request.method !== 'POST'
        ? { status: 405, body: 'POST only' }
        : request.url === '/token'
          ? tokenAnswer(body, request)
          : project !== undefined
            ? sendAnswer(body, request, decodeURIComponent(project))
            : { status: 404, body: 'no such endpoint' };
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    response.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
    response.end(text);
  });
  // The port is known only once the server listens, and the addresses below are built from it.
  const loopback = await startLoopback(server);
  const origin = `http://127.0.0.1:${loopback.port}`;

  const fake: FakeFcm = {
    tokenUri: `${origin}/token`,
    endpoint: `${origin}/v1/projects/{project_id}/messages:send`,
    // The given fields are spread last so that they win. One given as undefined disappears when
    // the file is written as JSON.
    serviceAccount: (fields = {}) => ({
      type: 'service_account',
      project_id: FAKE_PROJECT,
      private_key_id: 'fake-key-1',
      private_key: account.privateKey,
      client_email: FAKE_EMAIL,
      client_id: '100000000000000000001',
      token_uri: fake.tokenUri,
      ...fields,
    }),
    sent: [],
    tokenRequests: 0,
    answerNextToken: (answer) => {
      nextToken = answer;
    },
    answerNextSend: (answer) => {
      nextSend = answer;
    },
    close: () => loopback.close(),
  };
  return fake;
}
