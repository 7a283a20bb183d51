import * as SecureStore from 'expo-secure-store';

import { assertCredentialKey, CREDENTIAL_KEYS, type CredentialStore } from './types';

export type { CredentialStore } from './types';
export { CredentialStoreToken } from './types';

/** The phone's keychain / keystore, mirrored in memory for synchronous reads. */
export async function openCredentials(): Promise<CredentialStore> {
  const values = new Map<string, string>();
  for (const key of CREDENTIAL_KEYS) {
    try {
      const value = await SecureStore.getItemAsync(key);
      if (value !== null) values.set(key, value);
    } catch {
      // A value the keystore can no longer decrypt (e.g. after a restore) counts as absent.
    }
  }
  const store = {
    get: (key: string) => values.get(key),
    has: (key: string) => values.has(key),
    async set(key: string, value: string) {
      assertCredentialKey(key);
      values.set(key, value);
      try {
        await SecureStore.setItemAsync(key, value);
        return true;
      } catch {
        return false;
      }
    },
    async remove(key: string) {
      assertCredentialKey(key);
      values.delete(key);
      try {
        await SecureStore.deleteItemAsync(key);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies CredentialStore;
  return store;
}
