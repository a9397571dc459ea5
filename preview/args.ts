import { parseArgs as parseNodeArgs } from 'node:util';

import { DEFAULT_PREVIEW_PORT } from '../src/settings/generate';
import { MirrorMode, parseMirrorModes } from './mirrors';

export type PreviewOptions = {
  port: number;
  configFile?: string;
  mirrors?: MirrorMode[];
  /** Serve this folder as the site at /site/ instead of the demo site. */
  siteDir?: string;
};

export type ParsedArgs =
  | { kind: 'run'; options: PreviewOptions }
  | { kind: 'help' }
  | { kind: 'usage-error'; message: string };

export const USAGE = `Usage: npm start -- [--port N] [--config FILE] [--mirrors M1,M2,M3,M4,M5]
                      [--site-dir DIR]

Serves the app's web build, five configuration mirrors, the demo website and the
lookup endpoint on http://127.0.0.1:N/ (default port ${DEFAULT_PREVIEW_PORT}), also reachable as
http://localhost:N/. Previews on different ports run side by side and share one build.

  --port N        port to listen on, 1-65535
  --config FILE   serve this file's text as the configuration document
  --mirrors MODES how mirrors 1-5 answer, each one of ok, 404, slow, reset, garbage
                  (default ok,ok,ok,ok,ok)
  --site-dir DIR  serve this folder as the site at /site/ instead of the demo site
  --help          show this text`;

function parsePort(text: string): number | undefined {
  if (!/^[0-9]{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : undefined;
}

/** Reads the command line given after `npm start --`. */
export function parseArgs(argv: string[]): ParsedArgs {
  let values;
  try {
    ({ values } = parseNodeArgs({
      args: argv,
      options: {
        port: { type: 'string' },
        config: { type: 'string' },
        mirrors: { type: 'string' },
        'site-dir': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    // node:util marks every misuse of the command line with an ERR_PARSE_ARGS_* code.
    const { code, message } = error as NodeJS.ErrnoException;
    if (!code?.startsWith('ERR_PARSE_ARGS_')) throw error;
    return { kind: 'usage-error', message };
  }
  if (values.help) return { kind: 'help' };

  const options: PreviewOptions = { port: DEFAULT_PREVIEW_PORT };
  if (values.port !== undefined) {
    const port = parsePort(values.port);
    if (port === undefined) {
      return { kind: 'usage-error', message: '--port must be a whole number from 1 to 65535' };
    }
    options.port = port;
  }
  if (values.config !== undefined) {
    if (values.config === '') return { kind: 'usage-error', message: '--config needs a file' };
    options.configFile = values.config;
  }
  if (values['site-dir'] !== undefined) {
    if (values['site-dir'] === '')
      return { kind: 'usage-error', message: '--site-dir needs a folder' };
    options.siteDir = values['site-dir'];
  }
  if (values.mirrors !== undefined) {
    const parsed = parseMirrorModes(values.mirrors);
    if (!parsed.ok) return { kind: 'usage-error', message: `--mirrors: ${parsed.problem}` };
    options.mirrors = parsed.modes;
  }
  return { kind: 'run', options };
}
