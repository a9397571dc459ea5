import { InboxStore } from '../inbox/InboxStore';
import type { Inbox } from '../inbox/types';
import { debugConsole } from '../platform/console';
import { withLock } from '../platform/lock';
import { obtainPreferences } from '../platform/preferences';
import { randomBytes } from '../platform/random';
import { systemTimers } from '../platform/timers';

/**
 * This JS context's one inbox, shared by the root's push intake, the background message handler
 * and the screens. In the preview the push Worker makes its own, as the background context would.
 */
export const appInbox: Inbox = new InboxStore({
  obtainPreferences,
  withLock,
  now: () => Date.now(),
  timers: systemTimers,
  randomBytes,
  console: debugConsole,
});
