import type { HttpResponse } from '../platform/http/types';
import { bodyText, BodyTextError } from './bodyText';
import { decodeUrlResponseData, EnvelopeError } from './envelope';
import { judgeSignature, type SignaturePolicy, type SignatureRefusal } from './signaturePolicy';
import { readAcceptedDocument, SiteConfigError, type SiteConfig } from './siteConfig';

export type MirrorAnswer =
  | {
      kind: 'accepted';
      body: string;
      document: string;
      /** The document as read once, for whoever needs its members. */
      config: SiteConfig;
      /** Present when the build checks signatures. */
      verified?: { serial: number; keySlot: number };
    }
  | { kind: 'status'; code: number }
  | { kind: 'bad-body'; reason: string }
  | SignatureRefusal;

/**
 * Whether a mirror's answer can be used: status 200, a body that unwraps to a JSON object, a
 * "version_code" the version gate can read and, when the build holds verify keys, a signature by
 * one of them on a serial not older than the device's. A broken copy on one mirror must not hide a
 * good copy on the next, so anything less is refused here rather than after leaving the splash.
 */
export function judgeMirrorAnswer(
  response: HttpResponse,
  key: string,
  iv: string,
  policy?: SignaturePolicy,
): MirrorAnswer {
  if (response.status !== 200) return { kind: 'status', code: response.status };
  try {
    const body = bodyText(response.body, response.headers.get('content-type'));
    const document = decodeUrlResponseData(body, key, iv);
    const { config } = readAcceptedDocument(document);
    if (!policy || policy.keys.length === 0) return { kind: 'accepted', body, document, config };
    const signature = judgeSignature(config, policy);
    if (signature.kind === 'signature') return signature;
    const { serial, keySlot } = signature;
    return { kind: 'accepted', body, document, config, verified: { serial, keySlot } };
  } catch (error) {
    if (
      error instanceof BodyTextError ||
      error instanceof EnvelopeError ||
      error instanceof SiteConfigError
    ) {
      return { kind: 'bad-body', reason: error.message };
    }
    throw error;
  }
}
