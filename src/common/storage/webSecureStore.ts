import type { SecureKey, SecureStore } from './secureStorage';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** The two object stores the web secure store needs; IndexedDB in the browser. */
export interface SealedVault {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<Sealed | undefined>;
  put(name: string, sealed: Sealed): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Each value is sealed with AES-GCM under a non-extractable key that lives only
 * inside IndexedDB, so no token text can be read back from storage.
 */
export class WebSecureStore implements SecureStore {
  #key: Promise<CryptoKey> | undefined;

  constructor(private readonly vault: SealedVault = indexedDbVault()) {}

  async read(name: SecureKey): Promise<string | null> {
    const sealed = await this.vault.get(name);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.#cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): treat as absent.
      await this.vault.delete(name);
      return null;
    }
  }

  async write(name: SecureKey, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.#cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.vault.put(name, { iv, data });
  }

  delete(name: SecureKey): Promise<void> {
    return this.vault.delete(name);
  }

  deleteAll(): Promise<void> {
    return this.vault.clear();
  }

  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const stored = await this.vault.loadKey();
      if (stored) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.vault.saveKey(fresh);
      return fresh;
    })();
    return this.#key;
  }
}

const DB_NAME = 'kirovel-secure';
const KEYS = 'keys';
const VALUES = 'values';

function indexedDbVault(): SealedVault {
  let db: Promise<IDBDatabase> | undefined;
  const open = () =>
    (db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }));
  const run = async <T>(store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest) => {
    const tx = (await open()).transaction(store, mode);
    const request = act(tx.objectStore(store));
    return new Promise<T>((resolve, reject) => {
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  };
  return {
    loadKey: () => run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get('main')),
    saveKey: async (key) => {
      await run(KEYS, 'readwrite', (s) => s.put(key, 'main'));
    },
    get: (name) => run<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(name)),
    put: async (name, sealed) => {
      await run(VALUES, 'readwrite', (s) => s.put(sealed, name));
    },
    delete: async (name) => {
      await run(VALUES, 'readwrite', (s) => s.delete(name));
    },
    clear: async () => {
      await run(VALUES, 'readwrite', (s) => s.clear());
    },
  };
}
