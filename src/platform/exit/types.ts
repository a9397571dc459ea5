/** Ends the app. */
export interface ProcessExit {
  exit(code: number): void;
}
