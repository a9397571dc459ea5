import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { addressFromLine } from '../preview/addressLine';
import { PROJECT_ROOT } from '../preview/paths';

const TSX = join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx');

/** Long enough for a web build from an empty cache. */
const START_TIMEOUT_MS = 3 * 60_000;
const STOP_TIMEOUT_MS = 10_000;

function freePort(): Promise<number | undefined> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(undefined));
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : undefined));
    });
  });
}

/** Any free port: the web build does not depend on it, so every port reuses the same build. */
export async function choosePort(): Promise<number> {
  const port = await freePort();
  if (port === undefined) throw new Error('no free port on 127.0.0.1');
  return port;
}

export type PreviewExit = { code: number | null; signal: NodeJS.Signals | null };

export type RunningPreview = {
  url: string;
  /** Every line the preview has written so far, its address line included. */
  output: readonly string[];
  /** SIGTERM, as a process manager stops it; how it exited. */
  stop(): Promise<PreviewExit>;
};

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    // tsx and the server are one process group of their own: signal all of it.
    process.kill(-pid, signal);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

function stopGroup(child: ChildProcess): Promise<PreviewExit> {
  const { pid, exitCode, signalCode } = child;
  if (pid === undefined || exitCode !== null || signalCode !== null) {
    return Promise.resolve({ code: exitCode, signal: signalCode });
  }
  return new Promise((resolve) => {
    const force = setTimeout(() => signalGroup(pid, 'SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', (code, signal) => {
      clearTimeout(force);
      resolve({ code, signal });
    });
    // The first process only, as a process manager does: the preview must pass it on itself.
    child.kill('SIGTERM');
  });
}

/** A preview's command-line options after its port, and its environment over the runner's. */
export type PreviewStart = {
  args?: readonly string[];
  /** Build settings as a build machine's environment gives them; undefined leaves one unset. */
  env?: Readonly<Record<string, string | undefined>>;
};

/**
 * Starts `preview/start.ts` as `npm start` does and waits for the line with its address. A
 * setting in `env` that shapes the web build gets the preview a build of its own.
 */
export function startPreview(
  port: number,
  { args = [], env = {} }: PreviewStart = {},
): Promise<RunningPreview> {
  const child = spawn(TSX, ['preview/start.ts', '--port', String(port), ...args], {
    cwd: PROJECT_ROOT,
    // spawn leaves out the names whose value is undefined.
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const echo = (line: string) => {
    output.push(line);
    console.log(`[preview] ${line}`);
  };
  createInterface({ input: child.stderr }).on('line', echo);

  return new Promise((resolve, reject) => {
    const fail = (message: string) => {
      clearTimeout(timer);
      void stopGroup(child).then(() => reject(new Error(`${message}\n${output.join('\n')}`)));
    };
    const timer = setTimeout(
      () => fail(`the preview did not start within ${START_TIMEOUT_MS / 1000} s`),
      START_TIMEOUT_MS,
    );
    child.once('error', (error) => fail(`the preview could not start: ${error.message}`));
    child.once('exit', (code) => fail(`the preview exited with code ${code}`));
    createInterface({ input: child.stdout }).on('line', (line) => {
      echo(line);
      const url = addressFromLine(line);
      if (url === undefined) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      resolve({ url, output, stop: () => stopGroup(child) });
    });
  });
}
