import type { DebugConsole } from './types';

export type { DebugConsole };

/** The app's one logger; tests read it through a recording fake instead. */
export const debugConsole: DebugConsole = {
  log(line) {
    console.log(line);
  },
};
