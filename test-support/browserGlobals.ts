/** Stands in for the few browser globals a web adapter reads, which the jest environment lacks. */
export function setBrowserGlobals({
  onLine,
  protocol = 'http:',
}: {
  onLine: boolean;
  protocol?: string;
}) {
  Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
  Object.defineProperty(globalThis, 'location', { value: { protocol }, configurable: true });
}
