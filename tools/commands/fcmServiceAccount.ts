import { createPrivateKey } from 'node:crypto';

import { INPUT_KINDS, readInput } from '../boundedInput';
import { type Io, StepError } from '../cli';
import { keepsSecrets } from './fcmAddress';

export type ServiceAccount = {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  /** As the file has it: the token request's address and its assertion's audience. */
  tokenUri: string;
};

const REQUIRED_FIELDS = ['project_id', 'client_email', 'private_key', 'token_uri'] as const;

const KEY_FILE_IS = 'a key file is the JSON the service account console downloads';
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function parsedJson(bytes: Buffer, fail: (reason: string) => StepError): unknown {
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    throw fail(`not valid UTF-8; ${KEY_FILE_IS}`);
  }
  try {
    return JSON.parse(text);
  } catch {
    // The parser's own message quotes the text around the fault, which may be the private key.
    throw fail(`not JSON; ${KEY_FILE_IS}`);
  }
}

/**
 * Reads and checks a service account key file. Nothing of the file's values is quoted in an
 * error: the file holds the private key.
 */
export function readServiceAccount(file: string, io: Io): ServiceAccount {
  const step = `service account ${file === '-' ? 'standard input' : file}`;
  const fail = (reason: string) => new StepError(step, reason);
  const json = parsedJson(readInput(file, io, INPUT_KINDS.serviceAccount), fail);
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw fail(`not a JSON object; ${KEY_FILE_IS}`);
  const fields = json as Record<string, unknown>;
  if (fields.type !== 'service_account')
    throw fail('not a service account key: its "type" is not "service_account"');
  const missing = REQUIRED_FIELDS.filter(
    (name) => typeof fields[name] !== 'string' || fields[name] === '',
  );
  if (missing.length > 0) throw fail(`missing or empty: ${missing.join(', ')}`);
  const text = fields as Record<(typeof REQUIRED_FIELDS)[number], string>;
  try {
    createPrivateKey(text.private_key);
  } catch {
    throw fail('private_key is not a PEM private key');
  }
  if (!URL.canParse(text.token_uri)) throw fail('token_uri is not a URL');
  if (!keepsSecrets(new URL(text.token_uri)))
    throw fail('token_uri must be an https:// address (http:// only to this machine)');
  return {
    projectId: text.project_id,
    clientEmail: text.client_email,
    privateKey: text.private_key,
    tokenUri: text.token_uri,
  };
}
