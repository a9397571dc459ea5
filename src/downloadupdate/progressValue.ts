/**
 * The share as a whole number from 0 to 100, for a progress bar's value: rounded down, so that
 * it reads 100 only when all is there. Android drops a value outside its range, and the
 * downloader may report past 100 or nothing usable.
 */
export function wholePercent(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, Math.floor(percent)));
}

/** How many tenths are done: a screen reader is told the progress once per tenth. */
export const spokenTenth = (percent: number): number => Math.floor(wholePercent(percent) / 10);
