import type { ObtainPreferences, Preferences } from './types';

/** One store per context: concurrent first calls share one load; a failed load is tried again. */
export function obtainOnce(open: () => Promise<Preferences>): ObtainPreferences {
  let pending: Promise<Preferences> | undefined;
  return () => {
    pending ??= open().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
