import { SETTING_NAMES } from '../../src/settings/schema';
import { judgeSignature } from '../../src/siteconfig/signaturePolicy';
import { readMember, type SiteConfig } from '../../src/siteconfig/siteConfig';

/**
 * The "signature:" line of check and unseal, and whether a build holding `verifyKeys` refuses the
 * document. Judged as a new phone would: it has accepted no serial yet.
 */
export function signatureLine(
  config: SiteConfig,
  verifyKeys: Uint8Array[] | undefined,
): { line: string; refused: boolean } {
  const setting = SETTING_NAMES.configVerifyKeys;
  if (verifyKeys === undefined) {
    const serial = readMember(config, 'serial');
    const state =
      readMember(config, 'signature').kind === 'unsigned'
        ? 'unsigned'
        : `signed, ${'serial' in serial ? `serial ${serial.serial}` : serial.problem}`;
    return {
      line: `signature: ${state}; nothing verified: ${setting} is not set\n`,
      refused: false,
    };
  }
  const judgement = judgeSignature(config, { keys: verifyKeys });
  if (judgement.kind === 'verified') {
    const { keySlot, serial } = judgement;
    return {
      line: `signature: verified with key ${keySlot} of ${setting}, serial ${serial}\n`,
      refused: false,
    };
  }
  const why =
    judgement.problem === 'bad-signature' ? `bad signature: ${judgement.reason}` : judgement.reason;
  return { line: `signature: the app would refuse it: ${why}\n`, refused: true };
}
