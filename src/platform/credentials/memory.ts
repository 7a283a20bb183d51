/*
 * Keeps credentials in a map that tests can seed and inspect; set and remove report success every
 * time.
 */
import type { CredentialStore } from './types';

/** Credentials in memory, for tests. */
export class MemoryCredentialStore implements CredentialStore {
  readonly values: Map<string, string>;
  constructor(seed: Record<string, string> = {}) {
    this.values = new Map(Object.entries(seed));
  }
  get(key: string) {
    return this.values.get(key);
  }
  has(key: string) {
    return this.values.has(key);
  }
  async set(key: string, value: string) {
    // Unlike the mirrored store, this accepts a key of any shape.
    this.values.set(key, value);
    return true;
  }
  async remove(key: string) {
    this.values.delete(key);
    return true;
  }
}
