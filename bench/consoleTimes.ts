export type ConsoleTime = { at: number; line: string };

declare global {
  interface Window {
    __consoleTimes?: ConsoleTime[];
  }
}

/** An init script: notes when each console line is written, in the page's own clock. */
export function recordConsoleTimes(): void {
  const times: ConsoleTime[] = [];
  window.__consoleTimes = times;
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    times.push({ at: performance.now(), line: String(args[0]) });
    log(...args);
  };
}

/** From the splash's first request ("for loop") to its accepted mirror ("ok"), in ms. */
export function probeMs(times: readonly ConsoleTime[]): number {
  const start = times.find((entry) => entry.line === 'for loop');
  const ok = times.find((entry) => entry.line === 'ok');
  if (!start || !ok) throw new Error('the splash wrote no probe lines');
  return ok.at - start.at;
}
