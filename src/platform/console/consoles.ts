import { scrubAddresses } from './scrubAddresses';
import type { DebugConsole } from './types';

export type ConsoleKind = 'full' | 'release';

/** Every line as written: development, test and preview builds. */
export function fullConsole(write: (line: string) => void): DebugConsole {
  return { log: write, error: write };
}

/** Errors only, their addresses scrubbed: what reaches a release's system log is an operator's. */
export function releaseConsole(write: (line: string) => void): DebugConsole {
  return {
    log() {},
    error(line) {
      write(scrubAddresses(line));
    },
  };
}

export function makeConsole(kind: ConsoleKind, write: (line: string) => void): DebugConsole {
  return kind === 'release' ? releaseConsole(write) : fullConsole(write);
}
