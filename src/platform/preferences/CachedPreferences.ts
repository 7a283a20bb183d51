/*
 * Holds typed preferences in a map filled once from the backend, so reads are synchronous while
 * writes and removals finish in promises. Opening decodes each stored text; after that the getters
 * look only at the map and check the value's kind, giving undefined on a mismatch. The setters
 * share one private method that changes the map first and the backend second.
 */
import type { PreferencesBackend, PreferencesStore } from './types';
import { log } from '../log';

type Stored = string | boolean | number | readonly string[];

/**
 * The store over any backend: each value is kept as its JSON text, so its kind survives a
 * restart. A stored text that does not decode reads as absent rather than failing.
 */
export class CachedPreferences implements PreferencesStore {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, unknown>,
  ) {}

  static async open(backend: PreferencesBackend): Promise<CachedPreferences> {
    let texts: Record<string, string> = {};
    try {
      texts = await backend.loadAll();
    } catch (error) {
      // An unreadable store starts empty; the next writes replace it.
      log.warn('the preferences could not be read', error);
    }
    const values = new Map<string, unknown>();
    for (const [key, text] of Object.entries(texts)) {
      try {
        values.set(key, JSON.parse(text));
      } catch (error) {
        log.warn(`the preference "${key}" is not JSON`, error);
        // The key stays in the map without a value: getters give undefined, while containsKey
        // answers true.
        values.set(key, undefined);
      }
    }
    return new CachedPreferences(backend, values);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    // An empty array passes and reads as []; the copy keeps callers from altering the cached list.
    return Array.isArray(value) && value.every((item) => typeof item === 'string')
      ? [...value]
      : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // 1.5, NaN and Infinity resolve to false before the map or backend is touched; JSON would
    // write the last two as null.
    if (!Number.isInteger(value)) return Promise.resolve(false);
    return this.set(key, value);
  }

  async remove(key: string): Promise<boolean> {
    // Gone from the map even if the backend delete then fails, in which case a later open can load
    // it again.
    this.values.delete(key);
    try {
      await this.backend.delete(key);
      return true;
    } catch (error) {
      log.warn(`the preference "${key}" could not be removed`, error);
      return false;
    }
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  private async set(key: string, value: Stored): Promise<boolean> {
    // Set before the await, so a getter called right after sees the new value; a failed write
    // gives false but leaves it here.
    this.values.set(key, value);
    try {
      await this.backend.write(key, JSON.stringify(value));
      return true;
    } catch (error) {
      log.warn(`the preference "${key}" could not be written`, error);
      return false;
    }
  }
}
