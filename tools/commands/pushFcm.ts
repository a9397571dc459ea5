import { JWT } from 'google-auth-library';

import { type Io, StepError } from '../cli';
import { sendAddress } from './fcmAddress';
import {
  ANSWER_TIMEOUT_MS,
  type Hide,
  noAnswer,
  secretHider,
  sendFailure,
  type SendAnswer,
  tokenFailure,
} from './fcmFailure';
import { fcmMessage, type FcmMessage } from './fcmMessage';
import { readServiceAccount, type ServiceAccount } from './fcmServiceAccount';
import type { PushContent } from './pushContent';

export type FcmPush = {
  serviceAccountFile: string;
  topic: string;
  /** The send address, with `{project_id}` where the key file's project goes. */
  endpoint: string;
  content: PushContent;
};

const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

async function accessToken(account: ServiceAccount, hide: Hide): Promise<string> {
  const tokenUri = new URL(account.tokenUri);
  const client = new JWT({
    email: account.clientEmail,
    key: account.privateKey,
    scopes: [FCM_SCOPE],
    // The library signs for Google's token address whatever the key file says; the assertion's
    // audience must be the endpoint it goes to.
    additionalClaims: { aud: account.tokenUri },
    transporterOptions: {
      // Node's own fetch, as for the send, rather than a module loaded on first use.
      fetchImplementation: fetch,
      timeout: ANSWER_TIMEOUT_MS,
      // One attempt, as for the send: the operator sees a refusal at once and runs it again.
      retryConfig: { retry: 0 },
    },
  });
  // This client's transporter carries the token request only; it goes to the file's token_uri.
  client.transporter.interceptors.request.add({
    resolved: async (config) => ({ ...config, url: tokenUri }),
  });
  try {
    const { token } = await client.getAccessToken();
    if (!token) throw new Error('the token endpoint gave none');
    return token;
  } catch (error) {
    throw tokenFailure(error, tokenUri, hide);
  }
}

async function post(url: URL, token: string, message: FcmMessage, hide: Hide): Promise<SendAnswer> {
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json; charset=utf-8',
      },
      body: JSON.stringify(message),
      signal: AbortSignal.timeout(ANSWER_TIMEOUT_MS),
    });
    return {
      status: response.status,
      body: await response.text(),
      retryAfter: response.headers.get('retry-after'),
    };
  } catch (error) {
    throw new StepError('send', noAnswer('the push service', url, error, hide));
  }
}

function messageName(body: string): string | null {
  try {
    const { name } = JSON.parse(body) as { name?: unknown };
    return typeof name === 'string' && name !== '' ? name : null;
  } catch {
    return null;
  }
}

/** Sends one message through the HTTP v1 API; resolves with the name the service gave it. */
export async function sendToFcm(push: FcmPush, io: Io): Promise<string> {
  const account = readServiceAccount(push.serviceAccountFile, io);
  const token = await accessToken(account, secretHider([account.privateKey]));
  const hide = secretHider([account.privateKey, token]);
  const url = sendAddress(push.endpoint, account.projectId);
  const answer = await post(url, token, fcmMessage(push.content, push.topic), hide);
  if (answer.status !== 200) throw sendFailure(answer, account.projectId, hide);
  const name = messageName(answer.body);
  if (name === null)
    throw new StepError('send', 'the push service answered without a message name');
  return hide(name);
}
