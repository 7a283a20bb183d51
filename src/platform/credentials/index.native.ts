import * as SecureStore from 'expo-secure-store';

import { mirroredCredentialStore } from './mirrored';
import { CREDENTIAL_KEYS, type CredentialStore } from './types';
import { log } from '../log';

export type { CredentialStore } from './types';
export { CredentialStoreToken } from './types';

/** The phone's keychain / keystore, mirrored in memory for synchronous reads. */
export const openCredentials = (async () => {
  const values = new Map<string, string>();
  for (const key of CREDENTIAL_KEYS) {
    try {
      const value = await SecureStore.getItemAsync(key);
      if (value !== null) values.set(key, value);
    } catch (error) {
      // A value the keystore can no longer decrypt (e.g. after a restore) counts as absent.
      log.warn(`the secure store could not read "${key}"`, error);
    }
  }
  return mirroredCredentialStore(values, async (key, value) => {
    try {
      if (value === undefined) await SecureStore.deleteItemAsync(key);
      else await SecureStore.setItemAsync(key, value);
      return true;
    } catch (error) {
      log.warn(`the secure store refused "${key}"`, error);
      return false;
    }
  });
}) satisfies () => Promise<CredentialStore>;
