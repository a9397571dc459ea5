import type { DebugConsole } from '../console/types';
import type { NavigationDecision, NavigationRequest } from './types';

/**
 * Answers the web view synchronously and runs the decision's effect once the caller has passed
 * the answer on: the effect is queued as a microtask, after the current call returns.
 */
export function answerNavigation(
  decide: (request: NavigationRequest) => NavigationDecision,
  request: NavigationRequest,
  debugConsole: DebugConsole,
): boolean {
  const { allow, effect } = decide(request);
  if (effect) {
    Promise.resolve()
      .then(effect)
      .catch((error: unknown) => {
        const reason = error instanceof Error ? error.message : String(error);
        debugConsole.error(`web view: the follow-up of a navigation decision failed: ${reason}`);
      });
  }
  return allow;
}
