/** Ends the app. */
export interface ProcessExit {
  exit(code: number): void;
  /**
   * True where the process lives on after `exit` and the user can bring the app to the front
   * again: the app must then start over itself, as a fresh start would.
   */
  readonly outlivesExit: boolean;
}
