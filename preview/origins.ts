/** The names a browser on this machine reaches the preview by; the server listens on the first. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The address `npm start` prints, and the origin for requests that name no loopback host. */
export function previewOrigin(port: number): string {
  return `http://${LOOPBACK_NAMES[0]}:${port}`;
}

function loopbackOrigins(port: number): string[] {
  return LOOPBACK_NAMES.map((name) => `http://${name}:${port}`);
}

/**
 * The origin a request was sent to, when its Host header is a loopback name with this preview's
 * port, or one of `deviceHosts` (names a phone or emulator uses for this computer, given when
 * asked for). Any other name that resolves to 127.0.0.1 (a rebound DNS name) gives undefined.
 */
export function requestOrigin(
  host: string | undefined,
  port: number,
  deviceHosts: readonly string[] = [],
): string | undefined {
  if (host === undefined) return undefined;
  const origin = `http://${host.toLowerCase()}`;
  const known = [...loopbackOrigins(port), ...deviceHosts.map((name) => `http://${name}:${port}`)];
  return known.includes(origin) ? origin : undefined;
}

/** Whether an Origin header names a page of this preview, on any of its loopback names. */
export function isPreviewOrigin(origin: string, port: number): boolean {
  return loopbackOrigins(port).includes(origin.toLowerCase());
}
