import { existsSync, statSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import { randomBytes } from '../src/platform/random/node';
import {
  type BuildSettings,
  MIRROR_COUNT,
  SettingsError,
  settingsToEnv,
} from '../src/settings/schema';
import { ROUTES } from '../src/shared/routeNames';
import { sealDocument } from '../src/siteconfig/sealEnvelope';
import { SIGNING_KEY_BYTES } from '../src/siteconfig/signDocument';
import { describeFileError } from '../tools/fileErrors';
import { addressLine } from './addressLine';
import { parseArgs, type PreviewOptions, USAGE } from './args';
import { buildStamp } from './buildStamp';
import { defaultDocument, documentWarning, readDocumentFile } from './document';
import { Lifetime, stopOnSignals } from './lifetime';
import { type DocumentSource, MirrorBoard } from './mirrorBoard';
import { ALL_MIRRORS_OK, type MirrorMode } from './mirrors';
import { previewOrigin } from './origins';
import { PROJECT_ROOT, type PreviewPaths, SITE_DIR } from './paths';
import { bundlePushWorker } from './pushWorker/bundle';
import { createPreviewServer } from './server';
import { type KeptFiles, loadPreviewSettings, withEnvironmentStagger } from './settings';
import { signedEnvelopes } from './signedEnvelopes';
import { previewSigningKey, SigningKeyFileError } from './signingKey';
import { ensureWebBuild, type WebExport } from './webBuild';
import { WebBuildStore } from './webBuildStore';

/** Where the preview keeps its state and how it makes the web build; tests give their own. */
export type PreviewSetup = { paths: PreviewPaths; webExport: WebExport };

const shown = (path: string) => relative(process.cwd(), path) || '.';

class StartError extends Error {
  constructor(
    message: string,
    readonly exitCode: number,
  ) {
    super(message);
  }
}

/** Reads what the preview keeps; an unusable file stops the start with a word on what to delete. */
function kept<T>(files: KeptFiles, read: (files: KeptFiles) => T): T {
  try {
    return read(files);
  } catch (error) {
    // That message names the key file and what to do already.
    if (error instanceof SigningKeyFileError) throw new StartError(error.message, 1);
    throw new StartError(
      `The preview settings are unusable (${(error as Error).message}).\n` +
        `Delete ${shown(files.settingsFile)} to make new ones.`,
      1,
    );
  }
}

// npm runs the script in the project root; the operator's folder is kept in INIT_CWD.
const operatorPath = (path: string) => resolve(process.env.INIT_CWD ?? process.cwd(), path);

function siteDir(options: PreviewOptions): string {
  if (options.siteDir === undefined) return SITE_DIR;
  const dir = operatorPath(options.siteDir);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    throw new StartError(`--site-dir: ${options.siteDir} is not a folder`, 2);
  }
  return dir;
}

function startDocument(options: PreviewOptions): DocumentSource {
  if (options.configFile === undefined) {
    // The download screen then has something to download, slowly enough to watch.
    const updateFromPackage = options.startRoute === ROUTES.downloadUpdate;
    const { learnedMirrors } = options;
    return (origin) => defaultDocument(origin, { updateFromPackage, learnedMirrors });
  }
  let text: string;
  try {
    text = readDocumentFile(operatorPath(options.configFile));
  } catch (error) {
    throw new StartError(`--config ${options.configFile}: ${describeFileError(error)}`, 2);
  }
  const warning = documentWarning(text);
  if (warning)
    console.warn(`Warning: --config ${options.configFile}: ${warning}; serving it anyway.`);
  return () => text;
}

/** A build takes the mirror stagger from its environment, and so does the preview's web build. */
function stagger(settings: BuildSettings): BuildSettings {
  try {
    return withEnvironmentStagger(settings, process.env);
  } catch (error) {
    if (error instanceof SettingsError) throw new StartError(error.message, 2);
    throw error;
  }
}

/** A mode for each mirror, the learned ones included: those not given are ok. */
function startModes({ mirrors, learnedMirrors = 0 }: PreviewOptions): MirrorMode[] {
  const modes = [...(mirrors ?? ALL_MIRRORS_OK)];
  while (modes.length < ALL_MIRRORS_OK.length + learnedMirrors) modes.push('ok');
  return modes;
}

async function run(options: PreviewOptions, setup: PreviewSetup, lifetime: Lifetime) {
  const { port } = options;
  const settings = stagger(kept(setup.paths, loadPreviewSettings));
  const signingKey = kept(setup.paths, (files) => previewSigningKey(files.signingKeyFile));
  const board = new MirrorBoard(
    { modes: startModes(options), document: startDocument(options) },
    signedEnvelopes({
      signingKey,
      // Made for this run only: no build has its verify key.
      forgedKey: randomBytes(new Uint8Array(SIGNING_KEY_BYTES)),
      seal: (text) => sealDocument(text, settings.configKey, settings.configIv, randomBytes),
    }),
  );
  const server = createPreviewServer({
    board,
    port,
    siteDir: siteDir(options),
    warn: (message) => console.warn(`Warning: ${message}`),
    startRoute: options.startRoute,
    deviceHosts: options.deviceHosts,
    operatorSettings: settings,
  });

  // Listening before the build makes a taken port fail at once rather than after it.
  try {
    await server.listen();
  } catch (error) {
    const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    throw new StartError(
      busy
        ? `Port ${port} is in use; choose another with --port.`
        : `Cannot listen on 127.0.0.1:${port}: ${(error as Error).message}`,
      1,
    );
  }
  lifetime.hold(() => server.close());
  if (lifetime.stopping) return;
  // Under a second, beside the web build: from the same sources, with the same `.web` files.
  const bundling = bundlePushWorker();

  const store = new WebBuildStore(setup.paths.webRoot);
  const stamp = buildStamp(PROJECT_ROOT, settingsToEnv(settings));
  // Claimed before looking, so that no preview prunes the build between finding and serving it.
  lifetime.hold(store.claim(stamp));
  const logFile = setup.paths.buildLog(port);
  const building = ensureWebBuild(stamp, settings, {
    store,
    webExport: setup.webExport,
    logFile,
    onBuildStart: () => console.log(`Building the web app into ${shown(store.dirOf(stamp))}...`),
    signal: lifetime.signal,
  });
  // Stopping waits for the build's processes to be gone.
  lifetime.hold(() => building);
  const build = await building;
  if (build.kind === 'stopped' || lifetime.stopping) return;
  if (build.kind === 'failed') {
    process.stderr.write(build.log);
    throw new StartError(`The web build failed; its log is in ${shown(logFile)}.`, 1);
  }
  const pushWorker = await bundling;
  if (pushWorker.kind === 'failed') {
    throw new StartError(`The push Worker could not be bundled:\n${pushWorker.problem}`, 1);
  }
  store.prune();
  server.serveApp(build.dir, pushWorker.script);

  const { mirrors } = board.state();
  const modes = (learned: boolean) =>
    mirrors
      .filter((m) => m.learned === learned)
      .map((m) => m.mode)
      .join(',');
  console.log(`Mirrors: ${modes(false)}`);
  if (mirrors.some((m) => m.learned))
    console.log(`Learned mirrors (from /mirror/${MIRROR_COUNT + 1}/): ${modes(true)}`);
  if (settings.mirrorStaggerMs > 0) {
    console.log(`Mirror stagger: ${settings.mirrorStaggerMs} ms`);
  }
  if (options.startRoute) console.log(`Start route: ${options.startRoute}`);
  console.log('Press Ctrl-C to stop.');
  console.log(addressLine(previewOrigin(port)));
}

export function main(argv: string[], setup: PreviewSetup): void {
  const lifetime = new Lifetime();
  stopOnSignals(lifetime);
  const parsed = parseArgs(argv);
  if (parsed.kind === 'help') {
    console.log(USAGE);
    return;
  }
  if (parsed.kind === 'usage-error') {
    console.error(`${parsed.message}\n\n${USAGE}`);
    process.exit(2);
  }
  run(parsed.options, setup, lifetime).catch((error: Error) => {
    // A stop under way ends the run with its own exit.
    if (lifetime.stopping) return;
    console.error(error.message);
    const exitCode = error instanceof StartError ? error.exitCode : 1;
    void lifetime.stop().finally(() => process.exit(exitCode));
  });
}
