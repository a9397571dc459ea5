import type { HttpResponse } from '../platform/http/types';
import { bodyText, BodyTextError } from './bodyText';
import { decodeUrlResponseData, EnvelopeError } from './envelope';
import { readAcceptedDocument, SiteConfigError } from './siteConfig';

export type MirrorAnswer =
  | { kind: 'accepted'; body: string; document: string }
  | { kind: 'status'; code: number }
  | { kind: 'bad-body'; reason: string };

/**
 * Whether a mirror's answer can be used: status 200, a body that unwraps to a JSON object, and a
 * "version_code" the version gate can read. A broken copy on one mirror must not hide a good
 * copy on the next, so anything less is refused here rather than after leaving the splash.
 */
export function judgeMirrorAnswer(response: HttpResponse, key: string, iv: string): MirrorAnswer {
  if (response.status !== 200) return { kind: 'status', code: response.status };
  try {
    const body = bodyText(response.body, response.headers.get('content-type'));
    const document = decodeUrlResponseData(body, key, iv);
    readAcceptedDocument(document);
    return { kind: 'accepted', body, document };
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
