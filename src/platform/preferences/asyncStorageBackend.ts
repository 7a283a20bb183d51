/*
 * Stores each preference text in AsyncStorage under a prefixed key. Writing and deleting add the
 * prefix and loading strips it, so callers see bare keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesBackend } from './types';

const PREFIX = 'velmora:';

/** AsyncStorage (localStorage on the web) under the app's own key prefix. */
export const asyncStorageBackend: PreferencesBackend = {
  async loadAll() {
    // Keys without the prefix belong to other users of the same storage and are left out.
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const texts: Record<string, string> = {};
    for (const [key, text] of pairs) {
      if (text !== null) texts[key.slice(PREFIX.length)] = text;
    }
    return texts;
  },
  write: (key, text) => AsyncStorage.setItem(PREFIX + key, text),
  delete: (key) => AsyncStorage.removeItem(PREFIX + key),
};
