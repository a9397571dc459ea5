import { createStore, entries, set } from 'idb-keyval';

import { isStoredValue, type PreferenceStorage, type StoredValue } from './cachedPreferences';

/** IndexedDB keeps a value's type by itself, and a page and its Worker open the same database. */
export function indexedDbBackend(databaseName: string): PreferenceStorage {
  const store = createStore(databaseName, 'preferences');
  return {
    async loadAll() {
      const values = new Map<string, StoredValue>();
      for (const [key, value] of await entries(store)) {
        if (typeof key === 'string' && isStoredValue(value)) values.set(key, value);
      }
      return values;
    },
    save(key, value) {
      return set(key, value, store);
    },
  };
}
