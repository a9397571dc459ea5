import type { WithLock } from './types';

export type { WithLock } from './types';

/**
 * Web Locks are shared by every page and Worker of the origin; the lock is held until the
 * step's promise settles. (Available in secure contexts, which includes http://127.0.0.1.)
 */
export const withLock: WithLock = (name, step) => navigator.locks.request(name, step);
