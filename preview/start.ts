import { relative } from 'node:path';

import { randomBytes } from '../src/platform/random';
import type { BuildSettings } from '../src/settings/schema';
import { sealDocument } from '../src/splash/sealEnvelope';
import { addressLine } from './addressLine';
import { parseArgs, type PreviewOptions, USAGE } from './args';
import { defaultDocument, documentWarning, readDocumentFile } from './document';
import { MirrorBoard } from './mirrorBoard';
import { ALL_MIRRORS_OK } from './mirrors';
import { PREVIEW_PATHS } from './paths';
import { createPreviewServer } from './server';
import { loadPreviewSettings, previewOrigin } from './settings';
import { ensureWebBuild } from './webBuild';

const shown = (path: string) => relative(process.cwd(), path) || '.';

class StartError extends Error {
  constructor(
    message: string,
    readonly exitCode: number,
  ) {
    super(message);
  }
}

function previewSettings(port: number): BuildSettings {
  try {
    return loadPreviewSettings(PREVIEW_PATHS.settingsFile, port);
  } catch (error) {
    throw new StartError(
      `The preview settings are unusable (${(error as Error).message}).\n` +
        `Delete ${shown(PREVIEW_PATHS.settingsFile)} to make new ones.`,
      1,
    );
  }
}

function startDocument(options: PreviewOptions, origin: string): string {
  if (options.configFile === undefined) return defaultDocument(origin);
  let text: string;
  try {
    text = readDocumentFile(options.configFile);
  } catch (error) {
    throw new StartError(`--config: ${(error as Error).message}`, 2);
  }
  const warning = documentWarning(text);
  if (warning)
    console.warn(`Warning: --config ${options.configFile}: ${warning}; serving it anyway.`);
  return text;
}

async function run(options: PreviewOptions): Promise<void> {
  const origin = previewOrigin(options.port);
  const settings = previewSettings(options.port);
  const board = new MirrorBoard(
    {
      modes: options.mirrors ?? [...ALL_MIRRORS_OK],
      documentText: startDocument(options, origin),
    },
    (text) => sealDocument(text, settings.configKey, settings.configIv, randomBytes),
  );
  const server = createPreviewServer({
    board,
    origin,
    siteDir: PREVIEW_PATHS.siteDir,
    warn: (message) => console.warn(`Warning: ${message}`),
  });

  const building = new AbortController();
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    building.abort();
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  // Listening before the build makes a taken port fail at once rather than after it.
  try {
    await server.listen(options.port);
  } catch (error) {
    const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    throw new StartError(
      busy
        ? `Port ${options.port} is in use; choose another with --port.`
        : `Cannot listen on 127.0.0.1:${options.port}: ${(error as Error).message}`,
      1,
    );
  }

  const build = await ensureWebBuild(
    settings,
    () => console.log(`Building the web app into ${shown(PREVIEW_PATHS.webDir)}...`),
    building.signal,
  );
  if (stopping) return;
  if (build.kind === 'failed') {
    process.stderr.write(build.log);
    throw new StartError(
      `The web build failed; its log is in ${shown(PREVIEW_PATHS.buildLog)}.`,
      1,
    );
  }
  server.serveApp(PREVIEW_PATHS.webDir);

  console.log(
    `Mirrors: ${board
      .state()
      .mirrors.map((m) => m.mode)
      .join(',')}`,
  );
  console.log('Press Ctrl-C to stop.');
  console.log(addressLine(origin));
}

function main(argv: string[]): void {
  const parsed = parseArgs(argv);
  if (parsed.kind === 'help') {
    console.log(USAGE);
    return;
  }
  if (parsed.kind === 'usage-error') {
    console.error(`${parsed.message}\n\n${USAGE}`);
    process.exit(2);
  }
  run(parsed.options).catch((error: Error) => {
    console.error(error.message);
    process.exit(error instanceof StartError ? error.exitCode : 1);
  });
}

main(process.argv.slice(2));
