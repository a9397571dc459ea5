/*
 * Checks configured mirrors from the command line in one of two ways. The plain form runs the
 * app's own loop, which shows what a phone would do, and succeeds when some mirror was accepted.
 * The --all form asks every mirror, compares their documents and succeeds only when all are good.
 * run settles the URLs, cipher and verify keys once and hands both forms the same request
 * settings; each form prints its result and returns the exit code.
 */
import { fullConsole } from '../../src/platform/console/consoles';
import { nodeHttpGet } from '../../src/platform/http/node';
import { SETTING_NAMES } from '../../src/settings/schema';
import { probeMirrors, type MirrorRequestDeps } from '../../src/splash/probeMirrors';
import { cipherFromEnv, type Command, type Io, StepError, verifyKeysFromEnv } from '../cli';
import { readCommandLine, UsageError } from '../commandLine';
import { VARIANT_HELP, variantFromEnv } from './documentMirrors';
import { probeAllMirrors } from './probeAll';
import { describeOutcome } from './probeOutcome';
import { probeTable } from './probeTable';

/**
 * canParse goes first because the URL constructor throws on text it cannot parse.
 */
function isHttpUrl(text: string): boolean {
  return URL.canParse(text) && ['http:', 'https:'].includes(new URL(text).protocol);
}

/** The app's loop: console lines as the app writes them, then the mirrors it tried. */
async function probeLikeTheApp(urls: string[], request: MirrorRequestDeps, io: Io) {
  // The console lines are printed while the loop runs; the rows below wait for its result.
  const result = await probeMirrors(urls, {
    ...request,
    console: fullConsole((line) => io.stdout(`${line}\n`)),
  });
  io.stdout('\n');
  for (const attempt of result.attempts) {
    // Six columns keep the times aligned: 42.3 becomes "42" with four spaces before it.
    const ms = Math.round(attempt.ms).toString().padStart(6);
    io.stdout(`${ms} ms  ${attempt.url}  ${describeOutcome(attempt.outcome)}\n`);
  }
  io.stdout(`accepted: ${result.accepted?.url ?? 'none'}\n`);
  return result.accepted ? 0 : 1;
}

async function probeEveryMirror(urls: string[], request: MirrorRequestDeps, json: boolean, io: Io) {
  // variantFromEnv is evaluated as an argument, so if it throws, no mirror has been asked yet.
  const { mirrors, mirrorsProblem } = await probeAllMirrors(urls, request, variantFromEnv(io));
  // Learned mirrors count here too. A non-null mirrorsProblem fails the run even when each mirror
  // is good, so the exit code can be 1 under a table without a bad row.
  const allGood = mirrors.every((mirror) => mirror.good) && mirrorsProblem === null;
  io.stdout(
    json
      ? `${JSON.stringify({ allGood, mirrors, mirrorsProblem }, null, 2)}\n`
      : probeTable(mirrors, mirrorsProblem),
  );
  return allGood ? 0 : 1;
}

export const probe: Command = {
  name: 'probe',
  usage: `velmora probe [--all [--json]] [URL ...]

Runs the app's mirror loop against the URLs given, or else ${SETTING_NAMES.mirrorUrls}:
prints the console lines as the app writes them, then one row per mirror tried
and the accepted mirror. Exits 0 when a mirror was accepted, 1 when none. With
${SETTING_NAMES.configVerifyKeys} it refuses unsigned and forged documents as a
build holding those keys would on a new phone ("SignatureException: ...").

--all tries every mirror and prints one row each: whether it is good, the status,
the time, the document's "version_code", whether its document is the same as the
reference's (key order, spacing and "signature" do not count), its signature,
and what happened. With ${SETTING_NAMES.configVerifyKeys} the reference is the
document with the highest verified serial (the first of equals), and the
signature is "signed, verified", "unsigned", "bad signature" or "older serial
than mirror K" (K: the reference's mirror); without it the reference is the first
accepted document, and a signature is "signed, not verified" or "unsigned".
A mirror is good when it is accepted and serves the reference document. Then the
mirrors that the reference document's "mirrors" names are probed too, marked
"(learned)": phones try them when none of the built-in mirrors answers. Exits 0
when every mirror is good, 1 when any is not or the app would ignore the
reference's "mirrors". --json prints one JSON object {"allGood", "mirrors":
[...], "mirrorsProblem"} instead of the table; each mirror has "learned", its
"signature" and "serial" (null when there is none to show).
${VARIANT_HELP}
Needs VELMORA_CONFIG_KEY and VELMORA_CONFIG_IV.`,
  async run(args, io) {
    const { values, positionals: positional } = readCommandLine(args, {
      all: { type: 'boolean' },
      json: { type: 'boolean' },
    });
    // Only the --all report has a JSON form, so --json alone is refused rather than ignored.
    if (values.json && !values.all) throw new UsageError('--json goes with --all');
    const fromEnv = io.env[SETTING_NAMES.mirrorUrls];
    // URLs on the command line replace the setting entirely; the two are not merged. "a, b" in the
    // setting gives two trimmed entries. An empty setting gives one empty entry, which passes the
    // length check and is then refused as malformed.
    const urls =
      positional.length > 0 ? positional : (fromEnv?.split(',').map((url) => url.trim()) ?? []);
    if (urls.length === 0) throw new UsageError(`give URLs or set ${SETTING_NAMES.mirrorUrls}`);
    const malformed = urls.filter((url) => !isHttpUrl(url));
    if (malformed.length > 0) {
      const why = `not an http:// or https:// URL: ${malformed.map((url) => JSON.stringify(url)).join(', ')}`;
      // The same fault is reported by where it came from: a typed URL is a usage error, one from
      // the environment a settings error.
      if (positional.length > 0) throw new UsageError(why);
      throw new StepError('settings', `${SETTING_NAMES.mirrorUrls}: ${why}`);
    }
    const cipher = cipherFromEnv(io);
    // Without verify keys, signatures below stays undefined and documents are taken unverified.
    const keys = verifyKeysFromEnv(io);
    // A new phone's view: it has accepted no serial yet, so there is no floor.
    const request: MirrorRequestDeps = {
      httpGet: nodeHttpGet,
      ...cipher,
      signatures: keys && { keys },
      // A monotonic clock, so a change of the system time during a probe does not distort the
      // durations.
      now: () => performance.now(),
    };
    return values.all
      ? probeEveryMirror(urls, request, values.json === true, io)
      : probeLikeTheApp(urls, request, io);
  },
};
