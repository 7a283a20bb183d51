/*
 * Opens the app's preferences by loading the cached store from AsyncStorage; each call builds a
 * new store with its own cache.
 */
import { asyncStorageBackend } from './asyncStorageBackend';
import { CachedPreferences } from './CachedPreferences';
import type { PreferencesStore } from './types';

export type { PreferencesStore } from './types';
export { PreferencesStoreToken } from './types';

export const openPreferences = (() =>
  CachedPreferences.open(asyncStorageBackend)) satisfies () => Promise<PreferencesStore>;
