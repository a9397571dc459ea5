import AsyncStorage from '@react-native-async-storage/async-storage';

import { isStoredValue, type PreferenceStorage, type StoredValue } from './cachedPreferences';

/** AsyncStorage keeps text only: values go in as JSON, so that a boolean comes back a boolean. */
function decode(text: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isStoredValue(value) ? value : undefined;
  } catch (error) {
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
}

export const asyncStorageBackend = {
  async loadAll() {
    const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const values = new Map<string, StoredValue>();
    for (const [key, text] of pairs) {
      // A value that is not ours (not JSON of a preference) stays in storage, unread.
      const value = text === null ? undefined : decode(text);
      if (value !== undefined) values.set(key, value);
    }
    return values;
  },
  save(key, value) {
    return AsyncStorage.setItem(key, JSON.stringify(value));
  },
} satisfies PreferenceStorage;
