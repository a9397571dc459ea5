/*
 * Builds the web back action on the real window as the module loads, so the extra history entry is
 * there before anyone subscribes.
 */
import { createBrowserBackAction } from './browserBackAction';
import type { BackAction } from './types';

export type { BackAction, BackSubscription } from './types';

export const backAction = createBrowserBackAction({
  history: window.history,
  onPopState: (listener) => window.addEventListener('popstate', listener),
  onKeyDown: (listener) => window.addEventListener('keydown', listener),
}) satisfies BackAction;
