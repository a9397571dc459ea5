import { DEFAULT_PREVIEW_PORT, parsePort, previewMirrorPath } from '../src/settings/generate';
import { isHostName, MIRROR_COUNT } from '../src/settings/schema';
import { ROUTE_NAMES, type RouteName, routeNamed } from '../src/shared/routeNames';
import { MAX_LEARNED_MIRRORS } from '../src/siteconfig/siteConfig';
import { readCommandLine, UsageError } from '../tools/commandLine';
import { ALL_MIRRORS_OK, type MirrorMode, parseMirrorModes } from './mirrors';
import { UPDATE_PACKAGE_PATH } from './updatePackage';

export type PreviewOptions = {
  port: number;
  configFile?: string;
  mirrors?: MirrorMode[];
  /** Serve this folder as the site at /site/ instead of the demo site. */
  siteDir?: string;
  /** Names besides the loopback ones by which phones and emulators reach this computer. */
  deviceHosts?: string[];
  /** Where the splash goes once it has a document, instead of the version gate's choice. */
  startRoute?: RouteName;
  /** Mirrors served beyond the built-in ones, which the default document names. */
  learnedMirrors?: number;
};

/**
 * Callers must check kind before touching options or message, as each exists on one variant only.
 */
export type ParsedArgs =
  | { kind: 'run'; options: PreviewOptions }
  | { kind: 'help' }
  | { kind: 'usage-error'; message: string };

const MODE_NAMES = Array.from({ length: MIRROR_COUNT }, (_, i) => `M${i + 1}`).join(',');
const FIRST_LEARNED_PATH = previewMirrorPath(MIRROR_COUNT + 1);

export const USAGE = `Usage: npm start -- [--port N] [--config FILE] [--mirrors ${MODE_NAMES}]
                      [--learned-mirrors N] [--site-dir DIR] [--device-host NAME]...
                      [--start-route ROUTE]

Serves the app's web build, ${MIRROR_COUNT} configuration mirrors, the demo website and the
lookup endpoint on http://127.0.0.1:N/ (default port ${DEFAULT_PREVIEW_PORT}), also reachable as
http://localhost:N/. Previews on different ports run side by side and share one build.

  --port N        port to listen on, 1-65535
  --config FILE   serve this file's text as the configuration document, signed with
                  the preview's key when it is a JSON object
  --mirrors MODES how mirrors 1-${MIRROR_COUNT} answer, one mode each (default ${ALL_MIRRORS_OK.join(',')}):
                    ok        the document, signed and sealed
                    404       Not Found
                    slow      the document, after the app's 10-second limit
                    blackhole the connection taken, never an answer
                    reset     the connection dropped
                    garbage   text that is no envelope
                    forged    the document signed with a key that no build trusts
                    rollback  the document signed with an older serial: refused
                              only by a device that took the current one before
                    gzip-bomb about 1 MiB of gzip, sent compressed although the app
                              asks for no compression, that unpacks to 1 GiB
                  with --learned-mirrors, modes for the learned mirrors may follow
  --learned-mirrors N
                  also serve N mirrors (1-${MAX_LEARNED_MIRRORS}) at ${FIRST_LEARNED_PATH} on, all ok
                  unless --mirrors says otherwise; the default document names them
                  in its "mirrors", so that a device learns them
  --site-dir DIR  serve this folder as the site at /site/ instead of the demo site
  --device-host NAME
                  a development build on a device reaches this computer by NAME, for
                  example 10.0.2.2 from the Android emulator: its mirrors name the site
                  on NAME. The preview still listens on 127.0.0.1 only. Repeatable.
  --start-route ROUTE
                  once the splash has a document it goes to ROUTE instead of where the
                  version gate sends it; ROUTE is one of
                  ${ROUTE_NAMES.join(', ')}.
                  With /downloadUpdate and no --config the document's update_url is
                  the test package at ${UPDATE_PACKAGE_PATH}, in slow mode.
  --help          show this text`;

/** Reads the command line given after `npm start --`. */
export function parseArgs(argv: string[]): ParsedArgs {
  let values;
  try {
    ({ values } = readCommandLine(
      argv,
      {
        port: { type: 'string' },
        config: { type: 'string' },
        mirrors: { type: 'string' },
        'learned-mirrors': { type: 'string' },
        'site-dir': { type: 'string' },
        'device-host': { type: 'string', multiple: true },
        'start-route': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      { positionals: false },
    ));
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    return { kind: 'usage-error', message: error.message };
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
  if (values['device-host'] !== undefined) {
    const bad = values['device-host'].find((name) => !isHostName(name));
    if (bad !== undefined) {
      return {
        kind: 'usage-error',
        message: `--device-host: "${bad}" is not a host name or IPv4 address (give no port)`,
      };
    }
    options.deviceHosts = values['device-host'].map((name) => name.toLowerCase());
  }
  if (values['start-route'] !== undefined) {
    const route = routeNamed(values['start-route']);
    if (route === undefined) {
      return {
        kind: 'usage-error',
        message: `--start-route must be one of ${ROUTE_NAMES.join(', ')}`,
      };
    }
    options.startRoute = route;
  }
  if (values['learned-mirrors'] !== undefined) {
    const count = values['learned-mirrors'];
    if (!/^[0-9]{1,2}$/.test(count) || Number(count) < 1 || Number(count) > MAX_LEARNED_MIRRORS) {
      return {
        kind: 'usage-error',
        message: `--learned-mirrors must be a whole number from 1 to ${MAX_LEARNED_MIRRORS}`,
      };
    }
    options.learnedMirrors = Number(count);
  }
  if (values.mirrors !== undefined) {
    const parsed = parseMirrorModes(values.mirrors, options.learnedMirrors);
    if (!parsed.ok) return { kind: 'usage-error', message: `--mirrors: ${parsed.problem}` };
    options.mirrors = parsed.modes;
  }
  return { kind: 'run', options };
}
