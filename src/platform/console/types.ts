/** The debug console. Lines are plain English and never carry a secret or the document. */
export interface DebugConsole {
  log(line: string): void;
  /** A line an operator needs from a release build too: something failed. */
  error(line: string): void;
}
