import type { SecureKey, SecureStore } from './secureStorage';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** The two object stores the web secure store needs; IndexedDB in the browser. */
export interface SealedVault {
  loadKey(): Promise<CryptoKey | undefined>;
  /**
   * Stores the key unless one is there already, in one step that other tabs cannot split,
   * and answers the key that is stored afterwards: this one, or the one another tab added first.
   */
  addKeyIfAbsent(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<Sealed | undefined>;
  put(name: string, sealed: Sealed): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}

/** What index.html's early script read while the page loaded: the key and every sealed value. */
export interface EarlyContents {
  key: CryptoKey | undefined;
  values: [string, Sealed][];
  /** When the read ended, by `performance.now()`. */
  at: number;
}

/** Handed over by index.html's early script, which starts the vault's reads before the app's code runs. */
export interface EarlyVault {
  db: Promise<IDBDatabase>;
  contents: Promise<EarlyContents>;
}

declare global {
  interface Window {
    __earlyVault?: EarlyVault;
  }
}

/** Another tab may write meanwhile, so what was read at load answers only the start's reads. */
export const EARLY_READS_MS = 3000;

/**
 * Answers the key and the values from what was read while the page loaded, until this page writes
 * or `EARLY_READS_MS` have passed since; then from the vault.
 */
export function withEarlyContents(
  vault: SealedVault,
  contents: Promise<EarlyContents>,
  now: () => number = () => performance.now(),
): SealedVault {
  let early: Promise<EarlyContents | undefined> | undefined = contents.catch((error: unknown) =>
    // The early script opens no vault that is not there yet (its upgrade is aborted): none, so empty.
    (error as { name?: unknown } | null)?.name === 'AbortError'
      ? { key: undefined, values: [], at: now() }
      : undefined,
  );
  const drop = () => {
    early = undefined;
  };
  // A change this page makes after a clear lands after it.
  let clearing: Promise<unknown> = Promise.resolve();
  const change = <T>(act: () => Promise<T>): Promise<T> => {
    drop();
    return clearing.then(act);
  };
  const fresh = (taken: EarlyContents | undefined): taken is EarlyContents =>
    taken !== undefined && now() - taken.at < EARLY_READS_MS;
  const usable = async (): Promise<EarlyContents | undefined> => {
    const pending = early;
    const taken = await pending;
    if (early !== pending || !taken) return undefined;
    if (fresh(taken)) return taken;
    drop();
    return undefined;
  };
  return {
    loadKey: async () => {
      const taken = await usable();
      return taken ? taken.key : vault.loadKey();
    },
    get: async (name) => {
      const taken = await usable();
      return taken ? taken.values.find(([stored]) => stored === name)?.[1] : vault.get(name);
    },
    addKeyIfAbsent: (key) => change(() => vault.addKeyIfAbsent(key)),
    put: (name, sealed) => change(() => vault.put(name, sealed)),
    delete: (name) => change(() => vault.delete(name)),
    clear: () => {
      // A first start clears the store: when it held nothing a moment ago, the vault is left as it
      // is (not even created), and the start's reads are still answered from the early read.
      const pending = early;
      const kept = (async () => {
        const taken = await pending;
        return fresh(taken) && taken.values.length === 0 ? taken : undefined;
      })();
      early = kept;
      const cleared = kept.then((taken) => {
        if (taken) return;
        if (early === kept) drop();
        return vault.clear();
      });
      clearing = cleared.catch(() => undefined);
      return cleared;
    },
  };
}

/** The browser's vault, over the connection and the reads index.html started, when it did. */
function webVault(): SealedVault {
  const early = window.__earlyVault;
  delete window.__earlyVault;
  const vault = indexedDbVault(early?.db);
  return early ? withEarlyContents(vault, early.contents) : vault;
}

/**
 * Each value is sealed with AES-GCM under a non-extractable key that lives only
 * inside IndexedDB, so no token text can be read back from storage.
 */
export class WebSecureStore implements SecureStore {
  #key: Promise<CryptoKey> | undefined;

  constructor(private readonly vault: SealedVault = webVault()) {}

  /**
   * The value, or null when there is none. A failure to reach the vault or the key is thrown,
   * not read as "signed out"; only a value the key cannot open is discarded.
   */
  async read(name: SecureKey): Promise<string | null> {
    const sealed = await this.vault.get(name);
    if (!sealed) return null;
    const key = await this.#cryptoKey();
    let plain: ArrayBuffer;
    try {
      if (!isSealed(sealed)) throw new DOMException('Not a sealed value', 'OperationError');
      plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    } catch (error) {
      // Sealed under a key that is gone (site data partly cleared), or damaged: it can never be read.
      if ((error as { name?: unknown } | null)?.name !== 'OperationError') throw error;
      await this.vault.delete(name);
      return null;
    }
    return new TextDecoder().decode(plain);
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
    const key = (this.#key ??= (async () => {
      const stored = await this.vault.loadKey();
      if (stored) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Two tabs opened together may both get here; both end up with the key added first.
      return this.vault.addKeyIfAbsent(fresh);
    })());
    // A key that failed to load is asked for again next time, not given up for the session.
    key.catch(() => {
      if (this.#key === key) this.#key = undefined;
    });
    return key;
  }
}

function isSealed(value: Sealed): boolean {
  return value.iv instanceof Uint8Array && value.iv.length === 12 && value.data instanceof ArrayBuffer;
}

const DB_NAME = 'kirovel-secure';
const KEYS = 'keys';
const VALUES = 'values';

function openDb(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(VALUES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** `early`: a connection already being opened; it creates nothing, so a vault not there yet is opened here. */
function indexedDbVault(early?: Promise<IDBDatabase>): SealedVault {
  let db: Promise<IDBDatabase> | undefined;
  // A failed or closed connection is opened afresh on the next call.
  const adopt = (connecting: Promise<IDBDatabase>) => {
    const opening = (db = connecting.then((opened) => {
      opened.onclose = () => {
        if (db === opening) db = undefined;
      };
      return opened;
    }));
    opening.catch(() => {
      if (db === opening) db = undefined;
    });
    return opening;
  };
  // The early script's connection; when it found no vault, one is opened (and the vault created)
  // only once something needs it.
  let taking = early?.catch(() => undefined);
  const open = async (): Promise<IDBDatabase> => {
    if (taking) {
      const opened = await taking;
      taking = undefined;
      if (opened && !db) void adopt(Promise.resolve(opened));
    }
    return db ?? adopt(openDb());
  };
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
    addKeyIfAbsent: async (key) => {
      // One read-write transaction: IndexedDB runs those on a store one at a time, across tabs.
      const tx = (await open()).transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      let kept = key;
      store.get('main').onsuccess = (event) => {
        const existing = (event.target as IDBRequest<CryptoKey | undefined>).result;
        if (existing) kept = existing;
        else store.add(key, 'main');
      };
      return new Promise<CryptoKey>((resolve, reject) => {
        tx.oncomplete = () => resolve(kept);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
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
