import AsyncStorage from '@react-native-async-storage/async-storage';

import { isStoredValue, type PreferenceStorage, type StoredValue } from './cachedPreferences';

/**
 * AsyncStorage keeps text only: values go in as JSON, so that a boolean comes back a boolean.
 * Stored text that is not the JSON of a preference comes back as the text itself, so that its
 * reader sees it: the inbox keeps a list it cannot read aside before it writes a new one, where a
 * value left out here would simply be overwritten.
 */
function decode(text: string): StoredValue {
  try {
    const value: unknown = JSON.parse(text);
    return isStoredValue(value) ? value : text;
  } catch (error) {
    if (error instanceof SyntaxError) return text;
    throw error;
  }
}

export const asyncStorageBackend = {
  async loadAll() {
    const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const values = new Map<string, StoredValue>();
    for (const [key, text] of pairs) {
      if (text !== null) values.set(key, decode(text));
    }
    return values;
  },
  save(key, value) {
    return AsyncStorage.setItem(key, JSON.stringify(value));
  },
} satisfies PreferenceStorage;
