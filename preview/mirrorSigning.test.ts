/**
 * @jest-environment node
 */

import { randomBytes } from '../src/platform/random/node';
import { decodeUrlResponseData } from '../src/siteconfig/envelope';
import { sealDocument } from '../src/siteconfig/sealEnvelope';
import { judgeSignature } from '../src/siteconfig/signaturePolicy';
import { parseSiteConfig, type SiteConfig } from '../src/siteconfig/siteConfig';
import { decodeBase64Strict } from '../src/siteconfig/strictBase64';
import { mirrorModes, modesText } from '../test-support/builtInMirrors';
import { TEST_IV, TEST_KEY } from '../test-support/envelopes';
import { loopbackRequest } from '../test-support/loopbackRequest';
import { listeningPreviewServer } from '../test-support/previewServer';

import {
  SECOND_SIGNING_KEY,
  SECOND_VERIFY_KEY,
  TEST_SIGNING_KEY,
  TEST_VERIFY_KEY,
} from '../test-support/signing';
import { MirrorBoard } from './mirrorBoard';
import { ALL_MIRRORS_OK } from './mirrors';
import type { PreviewServer } from './server';
import { signedEnvelopes } from './signedEnvelopes';

// What each mirror mode serves, judged as a build that trusts the preview's verify key judges it.

const KEYS = [decodeBase64Strict(TEST_VERIFY_KEY)];

let port: number;
let server: PreviewServer;

// One server runs for the whole file, so a document or mode that a test sets stays in place until
// the next reset. It signs with the key whose verify key is in KEYS; the forged kind gets the
// second key, which KEYS lacks.
beforeAll(async () => {
  ({ port, server } = await listeningPreviewServer(
    {},
    signedEnvelopes({
      signingKey: TEST_SIGNING_KEY,
      forgedKey: SECOND_SIGNING_KEY,
      seal: (text) => sealDocument(text, TEST_KEY, TEST_IV, randomBytes),
    }),
  ));
});
afterAll(() => server.close());

/**
 * Only an undefined body makes this a GET: the empty text that a reset is sent with still goes out
 * as a POST.
 */
function request(path: string, body?: string) {
  return loopbackRequest(port, { path, method: body === undefined ? 'GET' : 'POST', body });
}

async function control(name: string, body: string): Promise<void> {
  expect((await request(`/__preview/${name}`, body)).status).toBe(204);
}

const envelopeOf = async (mirror: number) => (await request(`/mirror/${mirror}/app1.json`)).text;
/**
 * Unseals without parsing, so that a document that is no site config can still be compared as
 * text; documentOf goes on to parse it.
 */
const textOf = async (mirror: number) =>
  decodeUrlResponseData(await envelopeOf(mirror), TEST_KEY, TEST_IV);
const documentOf = async (mirror: number) => parseSiteConfig(await textOf(mirror));

// The order matters: a reset also puts the start-up modes back, so the modes have to be set after
// it. Each reset raises the serial too, so the tests read the current one instead of expecting a
// fixed number.
beforeEach(async () => {
  await control('reset', '');
  await control('mirrors', modesText(mirrorModes('ok', ['ok', 'forged', 'rollback', 'ok', '404'])));
});

describe('the mirror modes, to a device', () => {
  type Verdict = (serial: number) => object;
  const verified: Verdict = (serial) => ({ kind: 'verified', serial, keySlot: 1 });
  const refused =
    (problem: string): Verdict =>
    () => ({ kind: 'signature', problem });

  it.each([
    // To a device that took nothing yet, and to one that took the current serial before.
    [1, 'ok', verified, verified],
    [2, 'forged', refused('bad-signature'), refused('bad-signature')],
    [3, 'rollback', (serial: number) => verified(serial - 1), refused('older-serial')],
  ])(
    'mirror %d (%s): to a new device, and to one that took it',
    async (mirror, _mode, fresh, taken) => {
      const { serial } = (await documentOf(1)) as { serial: number };
      const document = await documentOf(mirror);
      expect(judgeSignature(document, { keys: KEYS })).toMatchObject(fresh(serial));
      // Here minSerial is the serial the device took before. An equal one still passes, so ok is
      // verified again, while rollback's is one lower: with 100 taken, its 99 is refused.
      expect(judgeSignature(document, { keys: KEYS, minSerial: serial })).toMatchObject(
        taken(serial),
      );
    },
  );

  it('all serve the same document but for serial and signature', async () => {
    const bare = ({ serial: _serial, signature: _signature, ...rest }: SiteConfig) => rest;
    const [ok, forged, rollback] = await Promise.all([1, 2, 3].map(documentOf));
    expect(bare(forged)).toEqual(bare(ok));
    expect(bare(rollback)).toEqual(bare(ok));
    expect(forged.serial).toBe(ok.serial);
    // Signed all the same, by a key that the build does not hold.
    expect(judgeSignature(forged, { keys: [decodeBase64Strict(SECOND_VERIFY_KEY)] })).toMatchObject(
      { kind: 'verified', serial: ok.serial },
    );
    expect(ok.url).toBe(`http://127.0.0.1:${port}/site/`);
  });

  it('seal each kind once per origin: two ok mirrors serve one envelope', async () => {
    // Equal strings show that mirrors 1 and 4 got the same stored envelope: the board keys it by
    // kind and origin, not by mirror number.
    const [first, forged, rollback, fourth] = await Promise.all([1, 2, 3, 4].map(envelopeOf));
    expect(fourth).toBe(first);
    expect(new Set([first, forged, rollback]).size).toBe(3);
    // New modes leave the stored envelopes alone; only a new document or a reset clears them. So
    // mirror 1 now gives the very text that mirror 2 gave before.
    await control(
      'mirrors',
      modesText(mirrorModes('ok', ['forged', 'forged', 'rollback', 'rollback'])),
    );
    expect(await envelopeOf(1)).toBe(forged);
    expect(await envelopeOf(4)).toBe(rollback);
  });
});

describe('serials', () => {
  const serialOf = async () => (await documentOf(1)).serial as number;

  it('rise with each document set and each reset', async () => {
    const first = await serialOf();
    await control('config', JSON.stringify({ url: 'https://site.example/', version_code: '4' }));
    const set = await serialOf();
    await control('reset', '');
    expect(set).toBeGreaterThan(first);
    expect(await serialOf()).toBeGreaterThan(set);
  });

  it('start at the clock, stay above any served, and follow the clock again once it is ahead', () => {
    let now = 1_700_000_000;
    // The stub envelope is just the kind and the serial, so the served texts show the serials
    // directly.
    const board = new MirrorBoard(
      { modes: [...ALL_MIRRORS_OK], document: () => '{}' },
      (_text, kind, serial) => `${kind} ${serial}`,
      () => now,
    );
    const served: string[] = [];
    const serve = () => served.push(board.envelope('http://127.0.0.1:1', 'ok'));
    serve();
    board.setDocument('{}');
    serve();
    board.reset();
    serve();
    now += 60;
    board.setDocument('{}');
    serve();
    // The second and third steps find the clock unmoved and add one each: max(1700000001,
    // 1700000000) is 1700000001. After 60 seconds the clock wins: max(1700000003, 1700000060) is
    // 1700000060.
    expect(served).toEqual(['ok 1700000000', 'ok 1700000001', 'ok 1700000002', 'ok 1700000060']);
  });

  it('replace a serial and signature that the given document had', async () => {
    const given = { url: 'https://site.example/', version_code: '4' };
    const before = await serialOf();
    // The serial in the given text does not count, not even as a lower bound: the document goes
    // out one above the last serial served, not 1000 above it.
    await control('config', JSON.stringify({ ...given, serial: before + 1000, signature: 'x' }));
    const served = await documentOf(1);
    expect(served).toMatchObject(given);
    expect(judgeSignature(served, { keys: KEYS, minSerial: before + 1 })).toMatchObject({
      kind: 'verified',
      serial: before + 1,
    });
  });
});

it.each([
  ['a JSON array', '[1,2]'],
  ['not JSON', '{"url": '],
  ['a number past a double', '{"url":"https://site.example/","version_code":"4","n":1e400}'],
  ['a lone surrogate', '{"url":"\\ud800"}'],
])('%s goes out as it stands from every mode', async (_case, text) => {
  // These texts cannot be signed as JSON objects that survive a round trip: 1e400, for one, parses
  // to Infinity, which JSON cannot write. So the modes that differ only in signature or serial all
  // give the same text.
  await control('config', text);
  expect(await Promise.all([1, 2, 3].map(textOf))).toEqual([text, text, text]);
});
