import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';

import { addressFromLine } from '../preview/addressLine';
import { PROJECT_ROOT } from '../preview/paths';
import { DEFAULT_PREVIEW_PORT } from '../src/settings/generate';

/** Long enough for a web build from an empty cache. */
const START_TIMEOUT_MS = 3 * 60_000;
const STOP_TIMEOUT_MS = 10_000;

function freePort(port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(undefined));
    probe.listen(port, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : undefined));
    });
  });
}

/**
 * The default preview port when it is free, since the web build is made for one port and is
 * kept only while its settings stay the same; else any free one.
 */
export async function choosePort(): Promise<number> {
  const port = (await freePort(DEFAULT_PREVIEW_PORT)) ?? (await freePort(0));
  if (port === undefined) throw new Error('no free port on 127.0.0.1');
  return port;
}

export type RunningPreview = { url: string; stop(): Promise<void> };

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    // npx, tsx and the server are one process group of their own: signal all of it.
    process.kill(-pid, signal);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

function stopGroup(child: ChildProcess): Promise<void> {
  const { pid } = child;
  const gone = pid === undefined || child.exitCode !== null || child.signalCode !== null;
  if (gone) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => signalGroup(pid, 'SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    signalGroup(pid, 'SIGTERM');
  });
}

/** Starts `preview/start.ts` and waits for the line with its address. */
export function startPreview(port: number): Promise<RunningPreview> {
  const child = spawn('npx', ['tsx', 'preview/start.ts', '--port', String(port)], {
    cwd: PROJECT_ROOT,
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
      resolve({ url, stop: () => stopGroup(child) });
    });
  });
}
