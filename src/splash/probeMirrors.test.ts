/*
 * Runs probeMirrors against scripted mirrors to pin what it writes to the console, in which order,
 * and which answers it accepts. No call passes signatures, so documents are taken unsigned and the
 * cases turn on the body limit or the answering address.
 */
import { TEST_IV, TEST_KEY } from '../../test-support/envelopes';
import {
  envelopeAnswer,
  FakeMirrors,
  TEST_MIRROR_URLS,
  type FakeMirror,
} from '../../test-support/fakeMirrors';
import { RecordingConsole } from '../../test-support/recordingConsole';
import { MAX_BODY_BYTES } from '../platform/http/types';
import { probeMirrors } from './probeMirrors';

/**
 * The first address has to be https: the downgrade check passes over a mirror asked by http, so
 * the refused case below would otherwise be accepted.
 */
const [first, second] = TEST_MIRROR_URLS;

describe('probeMirrors', () => {
  it('writes a line for a body over the limit and goes on with the next mirror', async () => {
    const mirrors = new FakeMirrors(
      new Map<string, FakeMirror>([
        [first, { kind: 'too-large', limitBytes: MAX_BODY_BYTES }],
        [second, envelopeAnswer()],
      ]),
    );
    const console = new RecordingConsole();

    const result = await probeMirrors([first, second], {
      httpGet: mirrors.httpGet,
      console,
      key: TEST_KEY,
      iv: TEST_IV,
      now: () => 0,
    });

    // The failure is written with console.error yet is expected here too, so this one array pins
    // the full order: two lines before each request, one after its outcome.
    expect(console.lines).toEqual([
      'for loop',
      first,
      'HttpException: body over 1048576 bytes',
      'for loop',
      second,
      'ok',
    ]);
    // A release keeps only the failure: an operator's line, without the mirrors' addresses.
    expect(console.errors).toEqual(['HttpException: body over 1048576 bytes']);
    expect(result.accepted?.url).toBe(second);
    expect(result.attempts.map((attempt) => attempt.outcome.kind)).toEqual([
      'too-large',
      'accepted',
    ]);
  });
});

describe('a mirror answer reached through a redirect', () => {
  // Apart from its address this is a usable answer, so a refusal can come only from the redirect.
  const redirected = (to: string): FakeMirror => ({ ...envelopeAnswer(), url: to });

  it.each([
    [
      'https to http is refused',
      first,
      'http://m1.example/app1.json',
      'HttpException: redirected from https to http',
    ],
    ['https to https is taken', first, 'https://cdn.example/app1.json', 'ok'],
    [
      'http to http is taken (a development build)',
      'http://m1.example/a',
      'http://m2.example/a',
      'ok',
    ],
  ])('%s', async (_case, asked, answered, outcomeLine) => {
    const console = new RecordingConsole();
    const mirrors = new FakeMirrors(new Map([[asked, redirected(answered)]]));

    const result = await probeMirrors([asked], {
      httpGet: mirrors.httpGet,
      console,
      key: TEST_KEY,
      iv: TEST_IV,
      now: () => 0,
    });

    // The first two lines are the loop marker and the asked address, which leaves the single
    // outcome line.
    expect(console.lines.slice(2)).toEqual([outcomeLine]);
    expect(result.accepted !== undefined).toBe(outcomeLine === 'ok');
  });
});
