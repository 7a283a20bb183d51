import { assertCredentialKey, type CredentialStore } from './types';

/** Writes a value (or removes it, for undefined) where it lives between starts. */
export type PersistCredential = (key: string, value: string | undefined) => Promise<boolean>;

/** A credential store answering reads from memory and passing every change on to `persist`. */
export function mirroredCredentialStore(
  values: Map<string, string>,
  persist: PersistCredential,
): CredentialStore {
  return {
    get: (key) => values.get(key),
    has: (key) => values.has(key),
    set(key, value) {
      assertCredentialKey(key);
      values.set(key, value);
      return persist(key, value);
    },
    remove(key) {
      assertCredentialKey(key);
      values.delete(key);
      return persist(key, undefined);
    },
  };
}
