import { assertCredentialKey, type CredentialStore } from './types';
import {
  deleteSealed,
  masterKey,
  openDatabase,
  readAll,
  seal,
  unseal,
  writeSealed,
} from './webCrypto';

export type { CredentialStore } from './types';
export { CredentialStoreToken } from './types';

/** The browser's side: IndexedDB holding AES-GCM ciphertext, mirrored in memory once opened. */
export async function openCredentials(): Promise<CredentialStore> {
  const values = new Map<string, string>();
  let persist: ((key: string, value: string | undefined) => Promise<boolean>) | undefined;
  try {
    const subtle = globalThis.crypto.subtle;
    const db = await openDatabase(globalThis.indexedDB);
    const key = await masterKey(db, subtle);
    for (const [name, sealed] of await readAll(db)) {
      try {
        values.set(name, await unseal(subtle, key, name, sealed));
      } catch {
        await deleteSealed(db, name);
      }
    }
    persist = async (name, value) => {
      try {
        if (value === undefined) await deleteSealed(db, name);
        else await writeSealed(db, name, await seal(subtle, key, name, value));
        return true;
      } catch {
        return false;
      }
    };
  } catch {
    // No IndexedDB or Web Crypto (a private window, an old browser): keep credentials for this
    // page only rather than writing them anywhere in plain text.
  }
  const store = {
    get: (key: string) => values.get(key),
    has: (key: string) => values.has(key),
    async set(key: string, value: string) {
      assertCredentialKey(key);
      values.set(key, value);
      return persist ? persist(key, value) : false;
    },
    async remove(key: string) {
      assertCredentialKey(key);
      values.delete(key);
      return persist ? persist(key, undefined) : true;
    },
  } satisfies CredentialStore;
  return store;
}
