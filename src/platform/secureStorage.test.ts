/*
 * Writes through the browser storage, then opens the same IndexedDB database directly to see what
 * was really kept. A counter gives each test its own database name, shared by the raw access and
 * by any second storage instance the test creates, so entries persist between instances but not
 * between tests. The in-memory fake is tested separately, for its scripted failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserSecureStorage, FakeSecureStorage } from './secureStorage';

let databaseName: string;
let counter = 0;

beforeEach(() => {
  databaseName = `secure-test-${++counter}`;
  localStorage.clear();
});

/**
 * Run this only after a storage has created the database: opening without a version joins the
 * existing one, but for a missing name it would create an empty database without these stores.
 */
async function rawStores(): Promise<Record<string, unknown[]>> {
  const db: IDBDatabase = await new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const all = (store: string): Promise<unknown[]> =>
    new Promise((resolve) => {
      const request = db.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => resolve(request.result);
    });
  const stores = { keys: await all('keys'), values: await all('values') };
  db.close();
  return stores;
}

function containsText(value: unknown, text: string): boolean {
  const needle = new TextEncoder().encode(text);
  // A match running past the end fails by itself, because an index beyond the array reads
  // undefined.
  const search = (bytes: Uint8Array) =>
    bytes.some((_, at) => needle.every((byte, i) => bytes[at + i] === byte));
  if (typeof value === 'string') return value.includes(text);
  // Buffers must be handled before the general object case: Object.values of an ArrayBuffer is
  // empty, so its bytes would go unsearched.
  if (value instanceof ArrayBuffer) return search(new Uint8Array(value));
  if (ArrayBuffer.isView(value)) return search(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  if (value && typeof value === 'object') return Object.values(value).some((inner) => containsText(inner, text));
  return false;
}

describe('browser secure storage', () => {
  it('round-trips values, also through a new instance, and answers undefined for an absent key', async () => {
    const storage = createBrowserSecureStorage(databaseName);
    expect(await storage.read('token')).toBeUndefined();
    await storage.write('token', 'Bearer 42|abc');
    await storage.write('password', '');
    expect(await storage.read('token')).toBe('Bearer 42|abc');
    // An empty value still gets a sealed record, so it must not be mistaken for an absent one.
    expect(await storage.read('password')).toBe('');

    await storage.write('token', 'Bearer 43|xyz');
    // The new instance has no cached key, so it can decrypt this only by loading the key the first
    // one stored.
    expect(await createBrowserSecureStorage(databaseName).read('token')).toBe('Bearer 43|xyz');
  });

  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const storage = createBrowserSecureStorage(databaseName);
    await storage.write('password', 'hunter2-secret');

    const { keys, values } = await rawStores();
    expect(values).toHaveLength(1);
    expect(containsText(values[0], 'hunter2-secret')).toBe(false);
    expect(keys).toHaveLength(1);
    expect((keys[0] as CryptoKey).extractable).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it('deletes a value', async () => {
    const storage = createBrowserSecureStorage(databaseName);
    await storage.write('token', 't');
    await storage.delete('token');
    expect(await storage.read('token')).toBeUndefined();
    expect((await rawStores()).values).toHaveLength(0);
  });

  it('rejects, without revealing the value, when a stored value does not decrypt', async () => {
    const storage = createBrowserSecureStorage(databaseName);
    await storage.write('token', 'secret-token');
    await storage.write('password', 'secret-password');

    // Put the token's sealed entry under the password's name: it must not open there.
    const db: IDBDatabase = await new Promise((resolve) => {
      const request = indexedDB.open(databaseName);
      request.onsuccess = () => resolve(request.result);
    });
    const tx = db.transaction('values', 'readwrite');
    const store = tx.objectStore('values');
    const get = store.get('token');
    // The put is issued inside the callback, while the transaction is still active.
    get.onsuccess = () => store.put(get.result, 'password');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();

    // Both entries are sealed under the same key, so only the name bound to the ciphertext makes
    // this read fail.
    const failure = await createBrowserSecureStorage(databaseName)
      .read('password')
      .then(() => undefined, (error: Error) => error);
    // A read that wrongly succeeded would leave failure undefined and fail here.
    expect(failure?.message).toBe('Protected value "password" could not be read');
    expect(String(failure?.cause)).not.toContain('secret');
  });
});

describe('fake secure storage', () => {
  it('fails the scripted operation until cleared', async () => {
    const storage = new FakeSecureStorage({ token: 't' });
    storage.failWith('read', new Error('locked'));
    await expect(storage.read('token')).rejects.toThrow('locked');
    await storage.write('token', 'u');
    storage.failWith('read');
    expect(await storage.read('token')).toBe('u');
  });
});
