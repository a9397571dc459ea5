import type { PushService } from './types';

export type { PushService };

export const pushService = {
  // The preview has no Firebase project: its push simulator delivers to the page directly.
  async initializeProject() {},
} satisfies PushService;
