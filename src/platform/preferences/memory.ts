import { CachedPreferences } from './CachedPreferences';
import type { PreferencesBackend, PreferencesStore } from './types';

/** A backend in memory whose texts a test can read, seed and break. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  constructor(readonly texts: Record<string, string> = {}) {}
  writes = 0;
  async loadAll() {
    return { ...this.texts };
  }
  async write(key: string, text: string) {
    this.writes += 1;
    this.texts[key] = text;
  }
  async delete(key: string) {
    delete this.texts[key];
  }
}

/** A store over seed values (as JSON values, keyed like the real store). */
export async function openMemoryPreferences(
  seed: Record<string, unknown> = {},
): Promise<{ store: PreferencesStore; backend: MemoryPreferencesBackend }> {
  const texts = Object.fromEntries(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]));
  const backend = new MemoryPreferencesBackend(texts);
  const store = (await CachedPreferences.open(backend)) satisfies PreferencesStore;
  return { store, backend };
}
