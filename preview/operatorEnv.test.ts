/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';

import { randomBytes } from '../src/platform/random/node';
import { MIRROR_COUNT, SETTING_NAMES } from '../src/settings/schema';
import { sealDocument } from '../src/siteconfig/sealEnvelope';
import { SIGNING_KEY_BYTES } from '../src/siteconfig/signDocument';
import { MIRROR_NUMBERS } from '../test-support/builtInMirrors';
import { TEST_IV, TEST_KEY } from '../test-support/envelopes';
import { loopbackRequest } from '../test-support/loopbackRequest';
import { listeningPreviewServer } from '../test-support/previewServer';
import { TEST_SIGNING_KEY, TEST_VERIFY_KEY } from '../test-support/signing';
import { velmoraInProcess } from '../test-support/velmoraInProcess';
import { signedEnvelopes } from './signedEnvelopes';

/**
 * The order counts: the shell prints the values in this order, and they are matched back to their
 * names by index.
 */
const NAMES = [
  'APP_VARIANT',
  SETTING_NAMES.configKey,
  SETTING_NAMES.configIv,
  SETTING_NAMES.configVerifyKeys,
  SETTING_NAMES.mirrorUrls,
];

/** The settings a POSIX shell has after eval'ing the lines, and nothing of this process's. */
function evalInShell(lines: string): NodeJS.ProcessEnv {
  // The lines go in as the argument $1, after a "sh" that fills $0, so the script's own quoting
  // never touches them. printf repeats its format for each value, and an unset name prints an
  // empty line, which keeps the later indexes right.
  const script = `eval "$1"; printf '%s\\n' ${NAMES.map((name) => `"$${name}"`).join(' ')}`;
  const values = execFileSync('sh', ['-c', script, 'sh', lines], { env: { NODE_ENV: 'test' } })
    .toString()
    .split('\n');
  return { NODE_ENV: 'test', ...Object.fromEntries(NAMES.map((name, i) => [name, values[i]])) };
}

describe('GET /__preview/operator-env', () => {
  it('points the operator commands at the running preview, its signatures verified', async () => {
    const { port, server } = await listeningPreviewServer(
      {
        operatorSettings: {
          configKey: TEST_KEY,
          configIv: TEST_IV,
          configVerifyKeys: [TEST_VERIFY_KEY],
        },
      },
      signedEnvelopes({
        signingKey: TEST_SIGNING_KEY,
        forgedKey: randomBytes(new Uint8Array(SIGNING_KEY_BYTES)),
        seal: (text) => sealDocument(text, TEST_KEY, TEST_IV, randomBytes),
      }),
      // As with --learned-mirrors 2: the document names two http mirrors on this computer.
      2,
    );
    try {
      const answer = await loopbackRequest(port, { path: '/__preview/operator-env' });
      expect(answer.status).toBe(200);
      expect(answer.type).toBe('text/plain; charset=utf-8');
      const env = evalInShell(answer.text);
      expect(env).toMatchObject({
        VELMORA_CONFIG_KEY: TEST_KEY,
        VELMORA_CONFIG_IV: TEST_IV,
        VELMORA_CONFIG_VERIFY_KEYS: TEST_VERIFY_KEY,
      });
      // Just the built-in mirrors are in the variable; the two learned ones are missing here and
      // have to come from the served document.
      const mirrors = env.VELMORA_MIRROR_URLS?.split(',');
      expect(mirrors).toEqual(
        MIRROR_NUMBERS.map((n) => `http://127.0.0.1:${port}/mirror/${n}/app1.json`),
      );
      const probed = await velmoraInProcess(['probe', '--all'], { env });
      const all = MIRROR_COUNT + 2;
      // The [^]* also matches line breaks, so a learned mirror may be listed anywhere before the
      // closing line, which has to count all seven: five built-in and two learned.
      expect(probed.stdout).toMatch(
        new RegExp(`\\(learned\\)[^]*\\n\\n${all} of ${all} mirrors good\\n$`),
      );
      expect(probed.code).toBe(0);
      const mirror = await loopbackRequest(port, { path: '/mirror/1/app1.json' });
      // The check reads the sealed envelope from standard input, exactly as mirror 1 served it, so
      // it needs the key, IV and verify key from env. Its count of 2 is of the mirrors named in
      // the document, not of the five in env.
      const checked = await velmoraInProcess(['check', '-'], { env, stdin: mirror.text });
      expect(checked.stdout).toContain('\nmirrors: 2, tried in order');
      expect(checked.code).toBe(0);
    } finally {
      // Runs after a failed expectation too, so that no listening server outlives the test.
      await server.close();
    }
  });
});
