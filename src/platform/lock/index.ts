import { namedMutex } from './namedMutex';
import type { WithLock } from './types';

export type { WithLock } from './types';

/**
 * The push service runs its background handler in this same JS runtime (a headless task of the
 * app's React instance on Android, the app's own runtime woken in the background on iOS), so a
 * module-level mutex is shared by the screens and the handler.
 */
export const withLock: WithLock = namedMutex();
