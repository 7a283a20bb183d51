/**
 * Encrypted values in IndexedDB: AES-GCM under one non-extractable key that itself lives in
 * IndexedDB, so script code can use the key but never read it, and nothing is stored in plain text.
 */
const DB_NAME = 'velmora-credentials';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Settles with the single request, not with the commit of its transaction.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function openDatabase(indexedDb: IDBFactory): Promise<IDBDatabase> {
  const open = indexedDb.open(DB_NAME, 1);
  // Runs only when the browser holds no version 1 yet; a further store needs a higher version
  // number, or existing databases never get it.
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEY_STORE);
    open.result.createObjectStore(VALUE_STORE);
  };
  return request(open);
}

/**
 * Opens a new transaction per call. IndexedDB commits it once no request is pending, so finish
 * other async work, such as encryption, before calling this.
 */
function store(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name);
}

/**
 * Every stored value depends on this one key: if it is lost, none of them can be opened again.
 */
export async function masterKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(
    store(db, KEY_STORE, 'readonly').get(MASTER_KEY_ID),
  );
  if (existing) return existing;
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Awaited before the key is handed out, so a failed write rejects instead of letting values be
  // sealed under a key that was not kept.
  await request(store(db, KEY_STORE, 'readwrite').put(key, MASTER_KEY_ID));
  return key;
}

export async function seal(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  value: string,
): Promise<Sealed> {
  // Fresh for each seal, because repeating an IV under the same key breaks AES-GCM; it is stored
  // beside the ciphertext for decryption.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  // The value's name is bound in as associated data, so a sealed value cannot be moved to another key.
  const data = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

/**
 * Rejects when the key, name, IV or data do not match, and never returns garbled text.
 */
export async function unseal(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  sealed: Sealed,
): Promise<string> {
  const plain = await subtle.decrypt(
    {
      name: 'AES-GCM',
      iv: sealed.iv as Uint8Array<ArrayBuffer>,
      additionalData: new TextEncoder().encode(name),
    },
    key,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

export async function readAll(db: IDBDatabase): Promise<Map<string, Sealed>> {
  const values = store(db, VALUE_STORE, 'readonly');
  const keys = await request(values.getAllKeys());
  const sealed = await request<Sealed[]>(values.getAll());
  // Both lists come from one read-only transaction in ascending key order, so index i pairs a name
  // with its value.
  return new Map(keys.map((k, i) => [String(k), sealed[i]]));
}

export function writeSealed(db: IDBDatabase, name: string, sealed: Sealed): Promise<IDBValidKey> {
  return request(store(db, VALUE_STORE, 'readwrite').put(sealed, name));
}

/**
 * Resolves for a name that was never stored too.
 */
export function deleteSealed(db: IDBDatabase, name: string): Promise<undefined> {
  return request(store(db, VALUE_STORE, 'readwrite').delete(name));
}
