import { systemTimers } from '../timers';

type FetchLook = {
  init: RequestInit;
  timeoutMs: number;
  /** Whether this answer means the host is reachable. */
  accepts(response: Response): boolean;
};

/** One request to a lookup address; no answer in time, or any failure, reads as unreachable. */
export async function reachedByFetch(url: string, look: FetchLook): Promise<boolean> {
  const controller = new AbortController();
  const deadline = systemTimers.setTimeout(() => controller.abort(), look.timeoutMs);
  try {
    return look.accepts(await fetch(url, { ...look.init, signal: controller.signal }));
  } catch {
    // Refused, unresolvable, aborted or offline: each means the host cannot be reached now.
    return false;
  } finally {
    deadline.clear();
  }
}
