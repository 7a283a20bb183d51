import { Token } from '../Token';

/**
 * A key-value store read synchronously from an in-memory copy loaded once at start;
 * writes update the copy at once and reach the disk in the background.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
}

export const PreferencesStoreToken = new Token<PreferencesStore>('PreferencesStore');

/** Where the values live between starts: one text per key. */
export interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
}
