import { facility } from './facility';

/** Protected storage for secrets (the login token, the remembered password). */
export interface SecureStorage {
  /** Answers undefined when nothing is stored under the key; rejects when the value cannot be read. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DEFAULT_DATABASE = 'tendrik-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('Transaction aborted'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return settle(request);
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const readKey = () => settle(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
  const existing: unknown = await readKey();
  if (existing instanceof CryptoKey) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(KEYS, 'readwrite');
  tx.objectStore(KEYS).add(fresh, KEY_ID);
  await committed(tx).catch(() => {
    // Another tab stored its key first; that one is read below.
  });
  const stored: unknown = await readKey();
  if (!(stored instanceof CryptoKey)) throw new Error('No encryption key could be stored');
  return stored;
}

/** The entry's name is bound to its ciphertext, so a value moved to another name does not decrypt. */
const label = (key: string) => new TextEncoder().encode(key);

/**
 * Values are sealed with AES-GCM under a non-extractable key that never leaves
 * the browser's key store; key, ciphertexts and IVs live in IndexedDB.
 */
export function createBrowserSecureStorage(databaseName = DEFAULT_DATABASE): SecureStorage {
  let database: Promise<IDBDatabase> | undefined;
  let cryptoKey: Promise<CryptoKey> | undefined;

  const db = () =>
    (database ??= openDatabase(databaseName).then(
      (opened) => {
        opened.onversionchange = () => {
          opened.close();
          database = undefined;
        };
        return opened;
      },
      (error: unknown) => {
        database = undefined;
        throw error;
      },
    ));
  const key = () =>
    (cryptoKey ??= db()
      .then(loadOrCreateKey)
      .catch((error: unknown) => {
        cryptoKey = undefined;
        throw error;
      }));

  async function read(name: string) {
    const sealed: unknown = await settle((await db()).transaction(VALUES).objectStore(VALUES).get(name));
    if (sealed === undefined) return undefined;
    const { iv, data } = sealed as Sealed;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: label(name) }, await key(), data);
    return new TextDecoder().decode(plain);
  }

  async function write(name: string, value: string) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: label(name) },
      await key(),
      new TextEncoder().encode(value),
    );
    const tx = (await db()).transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, name);
    await committed(tx);
  }

  async function remove(name: string) {
    const tx = (await db()).transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(name);
    await committed(tx);
  }

  // The failure names the entry, never its value.
  const failsAs =
    <A extends unknown[], R>(what: string, action: (name: string, ...rest: A) => Promise<R>) =>
    (name: string, ...rest: A) =>
      action(name, ...rest).catch((error: unknown) => {
        throw new Error(`Protected value "${name}" could not be ${what}`, { cause: error });
      });

  return { read: failsAs('read', read), write: failsAs('stored', write), delete: failsAs('deleted', remove) };
}

export type SecureStorageOperation = keyof SecureStorage;

/** In-memory protected storage; `failWith` scripts rejections. */
export class FakeSecureStorage implements SecureStorage {
  readonly values: Map<string, string>;
  private readonly failures = new Map<SecureStorageOperation, Error>();

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** Every later call of the operation rejects with the error; without an error it works again. */
  failWith(operation: SecureStorageOperation, error?: Error) {
    if (error) this.failures.set(operation, error);
    else this.failures.delete(operation);
  }

  async read(key: string) {
    this.throwIfFailing('read');
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    this.throwIfFailing('write');
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.throwIfFailing('delete');
    this.values.delete(key);
  }

  private throwIfFailing(operation: SecureStorageOperation) {
    const error = this.failures.get(operation);
    if (error) throw error;
  }
}

const slot = facility<SecureStorage>(() => createBrowserSecureStorage());

/** Installs a protected storage; without one, the browser's is used again. */
export const setSecureStorage = slot.install;

/** The protected storage the app uses: forwards to the installed implementation. */
export const secureStorage: SecureStorage = {
  read: (key) => slot.current().read(key),
  write: (key, value) => slot.current().write(key, value),
  delete: (key) => slot.current().delete(key),
};
