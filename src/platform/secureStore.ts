import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { answer } from './channel';

/** A stored entry that cannot be read back (tampered, or its key is gone). */
export class SecureStoreError extends Error {
  override name = 'SecureStoreError';
}

interface Store {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Inside the host: the Android Keystore through the plugin. */
const keystore: Store = {
  async get(key) {
    // The plugin rejects a missing key like any other failure, so ask for the keys first.
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return undefined;
    return answer.text((await SecureStoragePlugin.get({ key })).value);
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  },
};

const DB_NAME = 'orvelle-secure-store';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_ID = 'entries-key';

interface EncryptedEntry {
  iv: ArrayBufferView;
  data: ArrayBufferView;
}

/** A private copy of stored bytes, in the form Web Crypto takes. */
function bytesOf(view: ArrayBufferView): Uint8Array<ArrayBuffer> {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice();
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Resolves once the writes are on disk, not merely queued. */
function whenCommitted(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function writeEntries(db: IDBDatabase, write: (entries: IDBObjectStore) => void): Promise<void> {
  const transaction = db.transaction(ENTRY_STORE, 'readwrite');
  write(transaction.objectStore(ENTRY_STORE));
  return whenCommitted(transaction);
}

let database: Promise<IDBDatabase> | undefined;
let entriesKey: Promise<CryptoKey> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_STORE);
      request.result.createObjectStore(ENTRY_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

/**
 * The AES-GCM key, generated once as non-extractable: script on the page can use it here but never read
 * it out, so a copied database is useless elsewhere.
 */
function encryptionKey(): Promise<CryptoKey> {
  entriesKey ??= (async () => {
    const db = await openDatabase();
    const stored = await settle(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (stored instanceof CryptoKey) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Read again inside one write transaction: another tab may have stored its key meanwhile.
    return new Promise<CryptoKey>((resolve, reject) => {
      const transaction = db.transaction(KEY_STORE, 'readwrite');
      const keys = transaction.objectStore(KEY_STORE);
      let chosen = fresh;
      const lookup = keys.get(KEY_ID);
      lookup.onsuccess = () => {
        if (lookup.result instanceof CryptoKey) chosen = lookup.result;
        else keys.put(fresh, KEY_ID);
      };
      whenCommitted(transaction).then(() => resolve(chosen), reject);
    });
  })().catch((error: unknown) => {
    entriesKey = undefined;
    throw error;
  });
  return entriesKey;
}

function isEncryptedEntry(value: unknown): value is EncryptedEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    'data' in value &&
    ArrayBuffer.isView(value.iv) &&
    ArrayBuffer.isView(value.data)
  );
}

// The entry's name is bound into the ciphertext, so an entry moved to another name does not decrypt.
const boundName = (key: string) => new TextEncoder().encode(key);

/** In a browser: IndexedDB holding only ciphertext, never plain web storage. */
const encryptedDatabase: Store = {
  async get(key) {
    const db = await openDatabase();
    const entry: unknown = await settle(db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(key));
    if (entry === undefined) return undefined;
    if (!isEncryptedEntry(entry)) throw new SecureStoreError('the stored entry is not readable');
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytesOf(entry.iv), additionalData: boundName(key) },
        await encryptionKey(),
        bytesOf(entry.data),
      );
      return new TextDecoder().decode(plain);
    } catch (cause) {
      throw new SecureStoreError('the stored entry could not be decrypted', { cause });
    }
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: boundName(key) },
        await encryptionKey(),
        new TextEncoder().encode(value),
      ),
    );
    const db = await openDatabase();
    await writeEntries(db, (entries) => entries.put({ iv, data }, key));
  },
  async remove(key) {
    const db = await openDatabase();
    await writeEntries(db, (entries) => entries.delete(key));
  },
};

// Operations run one after another in call order, so an unawaited set followed by a remove cannot
// finish with the value stored.
let queue: Promise<unknown> = Promise.resolve();
function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

const store = (): Store => (Capacitor.isNativePlatform() ? keystore : encryptedDatabase);

/** The credential store: the session token lives only here and in memory. */
export const SecureStore = {
  get: (key: string): Promise<string | undefined> => inOrder(() => store().get(key)),
  set: (key: string, value: string): Promise<void> => inOrder(() => store().set(key, value)),
  remove: (key: string): Promise<void> => inOrder(() => store().remove(key)),
};
