/*
 * Checks how `judgeSignature` combines a document's signature with the lowest serial still
 * accepted. Documents are signed with the test key or left unsigned, and each judgement shows
 * which check decided it.
 */
import { makeSiteConfig } from '../../test-support/envelopes';
import { signedText, TEST_VERIFY_KEY } from '../../test-support/signing';
import { judgeSignature } from './signaturePolicy';
import { parseSiteConfig } from './siteConfig';
import { parseVerifyKeys } from './verifyKeys';

const keys = parseVerifyKeys(TEST_VERIFY_KEY);
const signed = (serial: number) => parseSiteConfig(signedText(makeSiteConfig(), serial));

describe('the serial floor', () => {
  // The floor is inclusive, so a device can take the document it already accepted once more; only
  // 99 against 100 is refused. Without a floor even serial 0 passes.
  it.each([
    ['no floor yet', 0, undefined, true],
    ['equal to the floor', 100, 100, true],
    ['above the floor', 101, 100, true],
    ['below the floor', 99, 100, false],
  ])('takes a verified serial %s: %s', (_, serial, minSerial, taken) => {
    const judgement = judgeSignature(signed(serial), { keys, minSerial });
    if (taken) {
      expect(judgement).toEqual({ kind: 'verified', serial, keySlot: 1 });
    } else {
      expect(judgement).toEqual({
        kind: 'signature',
        problem: 'older-serial',
        reason: 'serial 99 is lower than 100, accepted before',
      });
    }
  });

  it('names an unsigned document and a bad signature apart', () => {
    // The serial 200 is well above the floor of 1, so only the lack of a signature can cause this
    // refusal.
    expect(judgeSignature(makeSiteConfig({ serial: 200 }), { keys, minSerial: 1 })).toMatchObject({
      problem: 'unsigned',
      reason: 'the document is not signed',
    });
    // A forged copy with a high serial is refused for its signature, not let through by its serial.
    const forged = { ...signed(200), url: 'https://elsewhere.example/' };
    expect(judgeSignature(forged, { keys, minSerial: 1 })).toMatchObject({
      problem: 'bad-signature',
    });
  });
});
