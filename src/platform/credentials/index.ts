import { mirroredCredentialStore, type PersistCredential } from './mirrored';
import type { CredentialStore } from './types';
import {
  deleteSealed,
  masterKey,
  openDatabase,
  readAll,
  seal,
  unseal,
  writeSealed,
} from './webCrypto';
import { log } from '../log';

export type { CredentialStore } from './types';
export { CredentialStoreToken } from './types';

/** The browser's side: IndexedDB holding AES-GCM ciphertext, mirrored in memory once opened. */
export const openCredentials = (async () => {
  const values = new Map<string, string>();
  // Without IndexedDB or Web Crypto (a private window, an old browser) credentials last for this
  // page only rather than being written anywhere in plain text.
  let persist: PersistCredential = async (_key, value) => value === undefined;
  try {
    const subtle = globalThis.crypto.subtle;
    const db = await openDatabase(globalThis.indexedDB);
    const key = await masterKey(db, subtle);
    for (const [name, sealed] of await readAll(db)) {
      try {
        values.set(name, await unseal(subtle, key, name, sealed));
      } catch (error) {
        log.warn(`the sealed credential "${name}" could not be opened`, error);
        await deleteSealed(db, name);
      }
    }
    persist = async (name, value) => {
      try {
        if (value === undefined) await deleteSealed(db, name);
        else await writeSealed(db, name, await seal(subtle, key, name, value));
        return true;
      } catch (error) {
        log.warn(`the credential "${name}" could not be stored`, error);
        return false;
      }
    };
  } catch (error) {
    // Keep the in-page fallback above.
    log.warn('the credential store is unavailable; credentials last for this page only', error);
  }
  return mirroredCredentialStore(values, (name, value) => persist(name, value));
}) satisfies () => Promise<CredentialStore>;
