import { asyncStorageBackend } from './asyncStorageBackend';
import { CachedPreferences } from './cachedPreferences';
import { obtainOnce } from './obtainOnce';
import type { ObtainPreferences } from './types';

export type { ObtainPreferences, Preferences } from './types';

/** This JS runtime's store; the screens and the background push handler share it. */
export const obtainPreferences = obtainOnce(() =>
  CachedPreferences.load(asyncStorageBackend),
) satisfies ObtainPreferences;
