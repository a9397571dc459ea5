import { nodeHttpGet } from '../../src/platform/http/node';
import { SETTING_NAMES } from '../../src/settings/schema';
import { probeMirrors, type MirrorRequestDeps } from '../../src/splash/probeMirrors';
import { cipherFromEnv, type Command, type Io, parseArgs, UsageError } from '../cli';
import { probeAllMirrors } from './probeAll';
import { describeOutcome } from './probeOutcome';
import { probeTable } from './probeTable';

/** The app's loop: console lines as the app writes them, then the mirrors it tried. */
async function probeLikeTheApp(urls: string[], request: MirrorRequestDeps, io: Io) {
  const result = await probeMirrors(urls, {
    ...request,
    console: { log: (line) => io.stdout(`${line}\n`) },
  });
  io.stdout('\n');
  for (const attempt of result.attempts) {
    const ms = Math.round(attempt.ms).toString().padStart(6);
    io.stdout(`${ms} ms  ${attempt.url}  ${describeOutcome(attempt.outcome)}\n`);
  }
  io.stdout(`accepted: ${result.accepted?.url ?? 'none'}\n`);
  return result.accepted ? 0 : 1;
}

async function probeEveryMirror(urls: string[], request: MirrorRequestDeps, json: boolean, io: Io) {
  const mirrors = await probeAllMirrors(urls, request);
  const allGood = mirrors.every((mirror) => mirror.good);
  io.stdout(json ? `${JSON.stringify({ allGood, mirrors }, null, 2)}\n` : probeTable(mirrors));
  return allGood ? 0 : 1;
}

export const probe: Command = {
  name: 'probe',
  usage: `velmora probe [--all [--json]] [URL ...]

Runs the app's mirror loop against the URLs given, or else ${SETTING_NAMES.mirrorUrls}:
prints the console lines as the app writes them, then one row per mirror tried
and the accepted mirror. Exits 0 when a mirror was accepted, 1 when none.

--all tries every mirror and prints one row each: whether it is good, the status,
the time, the document's "version_code", and whether its document is the same as
the first accepted one's (the reference; key order and spacing do not count).
A mirror is good when it is accepted and serves the reference document. Exits 0
when every mirror is good, 1 when any is not. --json prints one JSON object
{"allGood", "mirrors": [...]} instead of the table.
Needs VELMORA_CONFIG_KEY and VELMORA_CONFIG_IV.`,
  async run(args, io) {
    const { positional, flags } = parseArgs(args, [], ['all', 'json']);
    if (flags.has('json') && !flags.has('all')) throw new UsageError('--json goes with --all');
    const fromEnv = io.env[SETTING_NAMES.mirrorUrls];
    const urls =
      positional.length > 0 ? positional : (fromEnv?.split(',').map((url) => url.trim()) ?? []);
    if (urls.length === 0) throw new UsageError(`give URLs or set ${SETTING_NAMES.mirrorUrls}`);
    const cipher = cipherFromEnv(io);
    const request = { httpGet: nodeHttpGet, ...cipher, now: () => performance.now() };
    return flags.has('all')
      ? probeEveryMirror(urls, request, flags.has('json'), io)
      : probeLikeTheApp(urls, request, io);
  },
};
