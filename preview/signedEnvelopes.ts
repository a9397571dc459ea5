import { CanonicalJsonError } from '../src/siteconfig/canonicalJson';
import { signDocument } from '../src/siteconfig/signDocument';
import { parseSiteConfig, SiteConfigError } from '../src/siteconfig/siteConfig';

/** What a mirror hands out: the document as signed, signed by a stranger, or an older copy. */
export type EnvelopeKind = 'ok' | 'forged' | 'rollback';

/** The envelope of one kind for a document text whose current serial is `serial`. */
export type EnvelopeMaker = (documentText: string, kind: EnvelopeKind, serial: number) => string;

export type MirrorSigning = {
  /** The preview's own key, whose verify key its builds carry. */
  signingKey: Uint8Array;
  /** A key made for this run, which no build trusts. */
  forgedKey: Uint8Array;
  seal: (documentText: string) => string;
};

/**
 * The text signed with `serial`, any "serial" and "signature" it had replaced. Text that is no
 * JSON object, or has no canonical form, stays as it stands: the app refuses it either way.
 */
function signedDocumentText(text: string, signingKey: Uint8Array, serial: number): string {
  try {
    return JSON.stringify(signDocument(parseSiteConfig(text), signingKey, serial));
  } catch (error) {
    if (error instanceof SiteConfigError || error instanceof CanonicalJsonError) return text;
    throw error;
  }
}

/** Signs each kind as it should be, then seals it with the preview's key and IV. */
export function signedEnvelopes({ signingKey, forgedKey, seal }: MirrorSigning): EnvelopeMaker {
  return (text, kind, serial) => {
    switch (kind) {
      case 'ok':
        return seal(signedDocumentText(text, signingKey, serial));
      case 'forged':
        return seal(signedDocumentText(text, forgedKey, serial));
      case 'rollback':
        return seal(signedDocumentText(text, signingKey, serial - 1));
    }
  };
}
