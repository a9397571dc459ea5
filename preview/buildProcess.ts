import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';

export type BuildCommand = { file: string; args: string[] };

export type BuildExit = 'succeeded' | 'failed' | 'stopped';

/** How long a stopped build may take to exit on SIGTERM before its processes are killed. */
export const STOP_GRACE_MS = 5000;

function signalGroup(leader: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-leader, signal);
  } catch (error) {
    // ESRCH: every process of the group has exited already.
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

/**
 * Runs a build with its output in `logFile`, in a process group of its own: the build starts
 * workers, and a signal to its first process alone would leave them running. When `signal` aborts,
 * the whole group is stopped, and the promise settles only once it has exited.
 */
export function runBuild(
  command: BuildCommand,
  options: { cwd: string; env: NodeJS.ProcessEnv; logFile: string; signal: AbortSignal },
): Promise<BuildExit> {
  const { signal } = options;
  const log = createWriteStream(options.logFile);
  const child = spawn(command.file, command.args, {
    cwd: options.cwd,
    env: options.env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });

  let forceKill: NodeJS.Timeout | undefined;
  const stop = () => {
    const leader = child.pid;
    if (leader === undefined) return;
    signalGroup(leader, 'SIGTERM');
    forceKill = setTimeout(() => signalGroup(leader, 'SIGKILL'), STOP_GRACE_MS);
  };
  if (signal.aborted) stop();
  else signal.addEventListener('abort', stop, { once: true });

  return new Promise((resolve) => {
    let startError = '';
    child.on('error', (error) => {
      startError = `${error.message}\n`;
    });
    // 'close' comes after 'error' too, once the output pipes are done.
    child.on('close', (code) => {
      signal.removeEventListener('abort', stop);
      clearTimeout(forceKill);
      // A worker that ignored SIGTERM and holds no output pipe may still be there.
      if (signal.aborted && child.pid !== undefined) signalGroup(child.pid, 'SIGKILL');
      const exit = signal.aborted
        ? 'stopped'
        : code === 0 && startError === ''
          ? 'succeeded'
          : 'failed';
      log.end(startError, () => resolve(exit));
    });
  });
}
