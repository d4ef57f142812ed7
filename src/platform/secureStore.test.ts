/*
 * Tests SecureStore in its browser form through its public calls, and opens the same IndexedDB
 * database directly to inspect or damage what was written. The module keeps its connection and key
 * for the whole run, so tests share both and only the authorization entry is reset between them.
 * The raw helpers rely on SecureStore having created the object stores first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SecureStore, SecureStoreError } from './secureStore';

const DB_NAME = 'orvelle-secure-store';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Without a version this opens the database as it stands. Run first, it would create an empty
    // version 1, and SecureStore's own open at version 1 would then never get its upgrade event.
    const request = indexedDB.open(DB_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function rawRecord(store: 'keys' | 'entries', key: string): Promise<unknown> {
  const db = await open();
  try {
    return await new Promise((resolve, reject) => {
      const request = db.transaction(store).objectStore(store).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

async function putRaw(key: string, value: unknown): Promise<void> {
  const db = await open();
  try {
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('entries', 'readwrite');
      transaction.objectStore('entries').put(value, key);
      // Waits for the commit, not just the put, so the following SecureStore.get reads the
      // replaced record.
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

function bytes(view: unknown): Uint8Array {
  if (!ArrayBuffer.isView(view)) throw new Error('not bytes');
  // Keeps the view's offset and length, since its buffer may be larger than the view; the result
  // shares that memory.
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

const TOKEN = 'session-token-0123456789';

beforeEach(async () => {
  // Besides clearing the entry, this makes the module create its object stores before a raw helper
  // opens the database.
  await SecureStore.remove('authorization');
});

describe('SecureStore in a browser', () => {
  it('keeps a value until it is replaced or removed', async () => {
    await expect(SecureStore.get('authorization')).resolves.toBeUndefined();
    await SecureStore.set('authorization', TOKEN);
    await expect(SecureStore.get('authorization')).resolves.toBe(TOKEN);
    // An empty string is a stored value, distinct from undefined for a missing entry.
    await SecureStore.set('authorization', '');
    await expect(SecureStore.get('authorization')).resolves.toBe('');
    await SecureStore.remove('authorization');
    await expect(SecureStore.get('authorization')).resolves.toBeUndefined();
  });

  it('runs calls in call order, so a removal started right after a write wins', async () => {
    await Promise.all([SecureStore.set('authorization', TOKEN), SecureStore.remove('authorization')]);
    await expect(SecureStore.get('authorization')).resolves.toBeUndefined();
  });

  it('stores only ciphertext, in IndexedDB and never in web storage', async () => {
    await SecureStore.set('authorization', TOKEN);
    const record = await rawRecord('entries', 'authorization');
    const stored = new TextDecoder().decode(bytes((record as { data: unknown }).data));
    expect(stored).not.toContain(TOKEN);
    // Bytes serialize as numbers, so this catches a token kept as text in some field, while the
    // decoded check above covers the data bytes.
    expect(JSON.stringify(record)).not.toContain(TOKEN);
    const webStorage = [...Object.values(localStorage), ...Object.values(sessionStorage)].join('\n');
    expect(webStorage).not.toContain(TOKEN);
  });

  it('uses a fresh iv for every write', async () => {
    await SecureStore.set('authorization', TOKEN);
    const first = bytes(((await rawRecord('entries', 'authorization')) as { iv: unknown }).iv).slice();
    await SecureStore.set('authorization', TOKEN);
    const second = bytes(((await rawRecord('entries', 'authorization')) as { iv: unknown }).iv);
    expect(second).not.toEqual(first);
  });

  it('holds a key that script cannot export', async () => {
    await SecureStore.set('authorization', TOKEN);
    const key = await rawRecord('keys', 'entries-key');
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  // A record that does not decrypt is refused rather than read as "no token": the caller decides.
  it.each([
    [
      'a flipped ciphertext byte',
      async () => {
        const record = (await rawRecord('entries', 'authorization')) as { iv: unknown; data: unknown };
        const data = bytes(record.data).slice();
        // XOR with 0xff inverts all eight bits (0x3a becomes 0xc5), so the byte surely changes and
        // the AES-GCM tag no longer matches.
        data[0] = (data[0] ?? 0) ^ 0xff;
        return { iv: record.iv, data };
      },
    ],
    [
      'an entry moved from another name',
      async () => {
        // Same key and intact bytes: only the name bound in as additional data differs, so that
        // alone must make decryption fail.
        await SecureStore.set('other', 'another value');
        return rawRecord('entries', 'other');
      },
    ],
    ['a record of another shape', async () => ({ token: TOKEN })],
  ])('rejects %s with a SecureStoreError', async (_case, corrupt) => {
    // Must precede corrupt(), as the flipped-byte case starts from the record written here.
    await SecureStore.set('authorization', TOKEN);
    await putRaw('authorization', await corrupt());
    await expect(SecureStore.get('authorization')).rejects.toBeInstanceOf(SecureStoreError);
  });
});
