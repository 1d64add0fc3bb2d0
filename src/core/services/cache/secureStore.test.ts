/*
 * Checks WebCryptoSecureStore against an in-memory IndexedDB, with a new factory in each test so
 * no data carries over. Stores built on the same factory share one database, as two tabs or a
 * restarted app would. Beside the public calls, rawRecords opens that database directly to see
 * what was really written, and textsIn turns those records into searchable text.
 */
import { IDBFactory } from 'fake-indexeddb';
import { WebCryptoSecureStore } from './secureStore';

async function rawRecords(factory: IDBFactory, storeName: string): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so the database keeps the one it has. A store must have used it
    // first: otherwise this creates an empty database and the transaction below throws for the
    // unknown object store.
    const request = factory.open('secure_store');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const store = db.transaction(storeName).objectStore(storeName);
  const read = <T>(r: IDBRequest<T>) => new Promise<T>((resolve) => (r.onsuccess = () => resolve(r.result)));
  // The second request is made as soon as the first succeeds, while their shared transaction is
  // still active; other asynchronous work in between would let it finish.
  const [keys, values] = [await read(store.getAllKeys()), await read(store.getAll())];
  db.close();
  return { keys, values };
}

/** Every text and byte run found in a stored record, as text, to look for the plain value. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value instanceof ArrayBuffer) return [new TextDecoder('latin1').decode(value)];
  if (ArrayBuffer.isView(value)) return [new TextDecoder('latin1').decode(value)];
  // Covers arrays as well as plain objects, so the whole list of records can be passed in at once.
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsIn);
  return [];
}

describe('WebCryptoSecureStore', () => {
  const secret = 'eyJhbGciOiJIUzI1NiJ9.refresh-secret';

  it('keeps values across instances with the same stored key, and no plain text on disk', async () => {
    const factory = new IDBFactory();
    const first = new WebCryptoSecureStore(factory);
    await first.write('refresh_token', secret);
    await first.close();

    const second = new WebCryptoSecureStore(factory);
    expect(await second.read('refresh_token')).toBe(secret);
    await second.close();

    const { values } = await rawRecords(factory, 'values');
    // Without this count the loop below would also pass on an empty store.
    expect(values).toHaveLength(1);
    for (const text of textsIn(values)) expect(text).not.toContain('refresh-secret');

    const { values: keys } = await rawRecords(factory, 'keys');
    expect(keys).toHaveLength(1);
    expect(keys[0]).toBeInstanceOf(CryptoKey);
    expect((keys[0] as CryptoKey).extractable).toBe(false);
  });

  it('reads a missing or deleted key as undefined and overwrites in place', async () => {
    const store = new WebCryptoSecureStore(new IDBFactory());
    expect(await store.read('user_phone')).toBeUndefined();
    await store.write('user_phone', '9800000000');
    await store.write('user_phone', '9811111111');
    expect(await store.read('user_phone')).toBe('9811111111');
    await store.delete('user_phone');
    expect(await store.read('user_phone')).toBeUndefined();
  });

  it('uses one key when two instances start on an empty database at once', async () => {
    const factory = new IDBFactory();
    const [a, b] = [new WebCryptoSecureStore(factory), new WebCryptoSecureStore(factory)];
    // Both instances may find no key and generate their own. The later key transaction must adopt
    // the key already stored, or one of the two values would be sealed under a key that is lost.
    await Promise.all([a.write('one', '1'), b.write('two', '2')]);
    const fresh = new WebCryptoSecureStore(factory);
    expect([await fresh.read('one'), await fresh.read('two')]).toEqual(['1', '2']);
  });

  it('refuses a ciphertext moved under another key', async () => {
    const factory = new IDBFactory();
    const store = new WebCryptoSecureStore(factory);
    await store.write('auth_token', secret);
    const { values } = await rawRecords(factory, 'values');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open('secure_store');
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      // The bytes and IV stay intact; only the entry's key differs. Decryption then gets
      // "user_phone" as associated data where "auth_token" was sealed in, so the authentication
      // check fails.
      tx.objectStore('values').put(values[0], 'user_phone');
      tx.oncomplete = () => resolve();
    });
    db.close();
    await expect(store.read('user_phone')).rejects.toThrow();
  });
});
