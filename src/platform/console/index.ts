import { type ConsoleKind, makeConsole } from './consoles';
import type { DebugConsole } from './types';

export type { ConsoleKind, DebugConsole };

// console.error would go through React Native's exception reporting (a red box in development);
// a level in the line's words is enough for the debug console.
const writeLine = (line: string) => console.log(line);

// Until the build's variant is known, lines are written as a release writes them.
let chosen: DebugConsole = makeConsole('release', writeLine);

/** Sets what the app's one logger writes, for this JS context, once its build is known. */
export function chooseConsole(kind: ConsoleKind): void {
  chosen = makeConsole(kind, writeLine);
}

/** The app's one logger; tests read it through a recording fake instead. */
export const debugConsole: DebugConsole = {
  log(line) {
    chosen.log(line);
  },
  error(line) {
    chosen.error(line);
  },
};
