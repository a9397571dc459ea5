/** A debug console that keeps its lines for the test to read; `errors` holds those marked so. */
export class RecordingConsole {
  readonly lines: string[] = [];
  readonly errors: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
  error(line: string): void {
    this.lines.push(line);
    this.errors.push(line);
  }
}
