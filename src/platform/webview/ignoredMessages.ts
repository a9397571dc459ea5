import type { DebugConsole } from '../console/types';

/** The debug line for a message that is not one of our page scripts', with its origin where told. */
export function ignoredMessageLine(text: string, origin: string | null = null): string {
  return `web view: ignored a page message${origin === null ? '' : ` from ${origin}`}: ${text}`;
}

/** Writes the first ignored message of each page only: a frame that floods costs one line. */
export class IgnoredMessages {
  private logged = false;

  constructor(private readonly debugConsole: DebugConsole) {}

  newPage(): void {
    this.logged = false;
  }

  ignore(text: string, origin: string | null = null): void {
    if (this.logged) return;
    this.logged = true;
    this.debugConsole.log(ignoredMessageLine(text, origin));
  }
}
