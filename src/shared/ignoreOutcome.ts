/**
 * Lets a request run on without anyone waiting for it: its failure is neither reported nor
 * retried, and catching it here keeps it from surfacing as an unhandled rejection.
 */
export function ignoreOutcome(request: Promise<unknown>): void {
  request.catch(() => undefined);
}
