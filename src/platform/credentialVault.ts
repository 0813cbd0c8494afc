/**
 * Protected storage of the remembered password: AES-GCM under a non-extractable key. Key and
 * ciphertext live in IndexedDB; the password never rests anywhere as text.
 */

export interface RecordStore {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface CredentialDeps {
  subtle: SubtleCrypto;
  randomBytes(n: number): Uint8Array;
  store: RecordStore;
}

const KEY = 'credential-key';
const SECRET = 'remembered-password';

/**
 * What is stored for the password. The IV is not secret, but decryption needs the very one used to
 * encrypt.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function createCredentialStore(deps: CredentialDeps) {
  // Shared by concurrent first calls. Without it two of them could each generate a key, and the
  // later put would orphan anything encrypted under the earlier one.
  let keyPromise: Promise<CryptoKey> | null = null;

  async function key(): Promise<CryptoKey> {
    const found = await deps.store.get(KEY);
    if (found && typeof found === 'object' && (found as CryptoKey).type === 'secret')
      return found as CryptoKey;
    // The false makes the key non-extractable: it can be stored as a CryptoKey object and used,
    // but its raw bytes cannot be exported.
    const made = await deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await deps.store.put(KEY, made);
    return made;
  }
  // A failed load or generation clears the cached promise, so the next call tries again instead of
  // repeating the old rejection.
  const getKey = () =>
    (keyPromise ??= key().catch((err) => {
      keyPromise = null;
      throw err;
    }));

  async function get(): Promise<string> {
    try {
      const sealed = (await deps.store.get(SECRET)) as Sealed | undefined;
      // Returns before getKey, so reading an empty store creates no key.
      if (!sealed || !(sealed.iv instanceof Uint8Array) || !sealed.data) return '';
      const plain = await deps.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await getKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Damaged or undecipherable: there is no remembered password.
      return '';
    }
  }

  async function set(pw: string): Promise<void> {
    // The key outlives each write, and AES-GCM must not reuse an IV under one key, so every call
    // draws 12 new bytes.
    const iv = deps.randomBytes(12);
    const data = await deps.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await getKey(),
      new TextEncoder().encode(pw),
    );
    // Reached only after encryption succeeds; a failure before this leaves the previous record in
    // place and rejects to the caller, unlike get.
    await deps.store.put(SECRET, { iv, data } satisfies Sealed);
  }

  async function remove(): Promise<void> {
    await deps.store.delete(SECRET);
  }

  return { get, set, remove };
}

function idbStore(dbName = 'platform-vault', storeName = 'records'): RecordStore {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const open = () =>
    (dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = window.indexedDB.open(dbName, 1);
      // Runs when the database is first created. Records have no key path, so put passes the name
      // as a separate key.
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        dbPromise = null;
        reject(req.error);
      };
    }));
  // The operation must issue its request synchronously, since an idle IndexedDB transaction
  // commits by itself.
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      const req = op(tx.objectStore(storeName));
      // Waits for the transaction rather than the request, so a resolved put or delete has been
      // committed.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  };
  return {
    get: (name) => run('readonly', (s) => s.get(name)),
    put: async (name, value) => {
      await run('readwrite', (s) => s.put(value, name));
    },
    delete: async (name) => {
      await run('readwrite', (s) => s.delete(name));
    },
  };
}

let browserStore: ReturnType<typeof createCredentialStore> | null = null;
export function browserVault() {
  return (browserStore ??= createCredentialStore({
    subtle: window.crypto.subtle,
    randomBytes: (n) => window.crypto.getRandomValues(new Uint8Array(n)),
    store: idbStore(),
  }));
}
