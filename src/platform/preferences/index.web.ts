import { CachedPreferences } from './cachedPreferences';
import { indexedDbBackend } from './indexedDbBackend';
import { obtainOnce } from './obtainOnce';
import type { ObtainPreferences } from './types';

export type { ObtainPreferences, Preferences } from './types';

const PREFERENCES_DATABASE = 'velmora-preferences';

/** This page's or this Worker's store; both read and write one database. */
export const obtainPreferences = obtainOnce(() =>
  CachedPreferences.load(indexedDbBackend(PREFERENCES_DATABASE)),
) satisfies ObtainPreferences;
