import { verifyDocumentSignature } from './documentSignature';
import type { SiteConfig } from './siteConfig';

/** What a build with verify keys asks of a document: a signature by one of them, and a serial. */
export type SignaturePolicy = {
  keys: readonly Uint8Array[];
  /** The highest serial this device accepted before; a lower one is a copy rolled back. */
  minSerial?: number;
};

export type SignatureRefusal = {
  kind: 'signature';
  problem: 'unsigned' | 'bad-signature' | 'older-serial';
  reason: string;
};

export type SignatureJudgement =
  { kind: 'verified'; serial: number; keySlot: number } | SignatureRefusal;

/** Whether a build holding `policy` takes this document, as far as its signature goes. */
export function judgeSignature(config: SiteConfig, policy: SignaturePolicy): SignatureJudgement {
  const verdict = verifyDocumentSignature(config, policy.keys);
  switch (verdict.kind) {
    case 'unsigned':
      return { kind: 'signature', problem: 'unsigned', reason: 'the document is not signed' };
    case 'bad-signature':
      return { kind: 'signature', problem: 'bad-signature', reason: verdict.reason };
    case 'verified':
      if (policy.minSerial !== undefined && verdict.serial < policy.minSerial) {
        return {
          kind: 'signature',
          problem: 'older-serial',
          reason: `serial ${verdict.serial} is lower than ${policy.minSerial}, accepted before`,
        };
      }
      return verdict;
  }
}
