/** A debug console that keeps its lines for the test to read. */
export class RecordingConsole {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
}
