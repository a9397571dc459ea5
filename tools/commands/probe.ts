import { nodeHttpGet } from '../../src/platform/http/node';
import { SETTING_NAMES } from '../../src/settings/schema';
import { probeMirrors, type MirrorOutcome } from '../../src/splash/probeMirrors';
import { cipherFromEnv, Command, parseArgs, UsageError } from '../cli';

function describeOutcome(outcome: MirrorOutcome): string {
  switch (outcome.kind) {
    case 'accepted':
      return 'accepted';
    case 'status':
      return `status ${outcome.code}`;
    case 'timeout':
      return 'timeout';
    case 'socket':
    case 'handshake':
    case 'protocol':
      return `${outcome.kind}: ${outcome.message}`;
    case 'too-large':
      return `too large: body over ${outcome.limitBytes} bytes`;
    case 'bad-body':
      return `bad body: ${outcome.reason}`;
  }
}

export const probe: Command = {
  name: 'probe',
  usage: `velmora probe [URL ...]

Runs the app's mirror loop against the URLs given, or else ${SETTING_NAMES.mirrorUrls}:
prints the console lines as the app writes them, then one row per mirror tried
and the accepted mirror. Exits 0 when a mirror was accepted, 1 when none.
Needs VELMORA_CONFIG_KEY and VELMORA_CONFIG_IV.`,
  async run(args, io) {
    const { positional } = parseArgs(args, []);
    const fromEnv = io.env[SETTING_NAMES.mirrorUrls];
    const urls =
      positional.length > 0 ? positional : (fromEnv?.split(',').map((url) => url.trim()) ?? []);
    if (urls.length === 0) throw new UsageError(`give URLs or set ${SETTING_NAMES.mirrorUrls}`);
    const cipher = cipherFromEnv(io);
    const result = await probeMirrors(urls, {
      httpGet: nodeHttpGet,
      console: { log: (line) => io.stdout(`${line}\n`) },
      key: cipher.key,
      iv: cipher.iv,
      now: () => performance.now(),
    });
    io.stdout('\n');
    for (const attempt of result.attempts) {
      const ms = Math.round(attempt.ms).toString().padStart(6);
      const outcome = describeOutcome(attempt.outcome).replace(/\s+/g, ' ').trim();
      io.stdout(`${ms} ms  ${attempt.url}  ${outcome}\n`);
    }
    io.stdout(`accepted: ${result.accepted?.url ?? 'none'}\n`);
    return result.accepted ? 0 : 1;
  },
};
