/**
 * The per-cent value as the screen shows it: the number in its shortest decimal form, a whole
 * number without a ".0" (42 -> "42", 10.05 -> "10.05"). Only a trailing ".0" goes: dropping
 * every ".0" would turn 10.05 into "105".
 */
export function progressText(percent: number): string {
  // The shortest form that keeps ".0" on whole numbers, as the value arrives from the platform.
  const written =
    Number.isInteger(percent) && Math.abs(percent) < 1e21 ? `${percent}.0` : `${percent}`;
  return written.endsWith('.0') ? written.slice(0, -2) : written;
}
