/*
 * Drives the preferences store and the encrypted web store through their public methods, then
 * looks at the raw entries underneath to see what was really kept. Storage is an in-memory map,
 * apart from one case on localStorage, so a test can seed damaged data, make a single call fail or
 * lose the key. Values are sealed with the runtime's own `crypto.subtle`, so what lies in the map
 * is real ciphertext. The last group puts a snapshot in front of the vault and moves a clock by
 * hand to see when reads stop coming from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferencesBackend } from './memoryBackend';
import { PreferencesStore, webPreferencesBackend } from './preferences';
import {
  EARLY_READS_MS,
  WebSecureStore,
  withEarlyContents,
  type EarlyContents,
  type SealedVault,
} from './webSecureStore';

describe('PreferencesStore', () => {
  it('reads at once what was written, before the write reaches the backend', async () => {
    const { backend, entries } = memoryPreferencesBackend();
    const prefs = await PreferencesStore.open(backend);
    const written = prefs.setString('lang', 'ko');
    expect(prefs.getString('lang')).toBe('ko');
    await written;
    // The backend holds JSON text, so a string keeps its quotes; that is how '"3"' and '3' come
    // back as a string and a number.
    expect(entries.get('lang')).toBe('"ko"');
  });

  it('restores typed values on open and ignores values of another type or garbage', async () => {
    // `open` runs each raw text through JSON.parse: 'false' becomes a boolean and '3' a number,
    // while 'not json' throws inside `decode` and its key is left out.
    const { backend } = memoryPreferencesBackend({
      first_run: 'false',
      attempts: '3',
      lang: '"en"',
      water: 'not json',
    });
    const prefs = await PreferencesStore.open(backend);
    expect(prefs.getBool('first_run')).toBe(false);
    expect(prefs.getInt('attempts')).toBe(3);
    expect(prefs.getString('lang')).toBe('en');
    expect(prefs.getInt('water')).toBeUndefined();
    // `attempts` is in memory as the number 3; the getters check the type and convert nothing, so
    // asking for a string gives undefined rather than '3'.
    expect(prefs.getString('attempts')).toBeUndefined();
  });

  it('clear removes every key in memory and on the backend; later writes still land', async () => {
    const { backend, entries } = memoryPreferencesBackend({ lang: '"ko"', first_run: 'false' });
    const prefs = await PreferencesStore.open(backend);
    // Deliberately not awaited: the clear and the write after it share one queue, so waiting for
    // the write covers both. Run the other way round, the clear would wipe `first_run` as well.
    void prefs.clear();
    const after = prefs.setBool('first_run', false);
    expect(prefs.getString('lang')).toBeUndefined();
    await after;
    expect([...entries.keys()]).toEqual(['first_run']);
  });

  it('a failed write does not block the writes after it', async () => {
    const { backend, entries } = memoryPreferencesBackend();
    let fail = true;
    // The spread copies the functions, which still close over the same `entries`, so the second
    // write shows up there. Only the first `set` throws.
    const flaky = {
      ...backend,
      set: async (key: string, value: string) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await backend.set(key, value);
      },
    };
    const prefs = await PreferencesStore.open(flaky);
    // The caller gets the rejection, while the queue goes on from a copy with the error swallowed.
    await expect(prefs.setInt('love', 1)).rejects.toThrow('disk full');
    await prefs.setInt('love', 2);
    expect(entries.get('love')).toBe('2');
  });

  it("on the web, keeps the plug-in's keys in localStorage and touches no other", async () => {
    localStorage.clear();
    // As the plug-in wrote them (index.html's early scripts read them so too), beside another app's.
    localStorage.setItem('CapacitorStorage.kiroVelExists', 'true');
    localStorage.setItem('CapacitorStorage.lang', '"ko"');
    localStorage.setItem('other', 'kept');
    const prefs = await PreferencesStore.open(webPreferencesBackend());
    expect([prefs.getBool('kiroVelExists'), prefs.getString('lang')]).toEqual([true, 'ko']);

    await prefs.setInt('love', 3);
    expect(localStorage.getItem('CapacitorStorage.love')).toBe('3');
    await prefs.clear();
    // `love` is gone too, since `clear` removes whatever carries the prefix, including keys
    // written after `open`.
    expect(Object.keys(localStorage)).toEqual(['other']);
    localStorage.clear();
  });
});

/**
 * A vault over a plain map. `values` is the very map the vault uses, so a test can damage an entry
 * behind the store's back, and `forgetKey` makes the next `loadKey` find nothing while the sealed
 * values stay.
 */
function memoryVault() {
  const values = new Map<string, { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>();
  let key: CryptoKey | undefined;
  const vault: SealedVault = {
    loadKey: async () => key,
    // Atomic, as one IndexedDB read-write transaction is.
    addKeyIfAbsent: async (k) => (key ??= k),
    get: async (name) => values.get(name),
    put: async (name, sealed) => {
      values.set(name, sealed);
    },
    delete: async (name) => {
      values.delete(name);
    },
    clear: async () => values.clear(),
  };
  return { vault, values, forgetKey: () => (key = undefined) };
}

describe('WebSecureStore', () => {
  it('keeps only sealed bytes, under a key that cannot be exported', async () => {
    const { vault, values } = memoryVault();
    const store = new WebSecureStore(vault);
    await store.write('ACCESS_TOKEN', 'secret-token-text');
    const stored = values.get('ACCESS_TOKEN');
    expect(new TextDecoder().decode(stored?.data)).not.toContain('secret-token-text');
    expect(await store.read('ACCESS_TOKEN')).toBe('secret-token-text');
    const key = await vault.loadKey();
    expect(key?.extractable).toBe(false);
  });

  it('a second store over the same vault reads what the first wrote; delete and deleteAll remove', async () => {
    const { vault } = memoryVault();
    await new WebSecureStore(vault).write('REFRESH_TOKEN', 'r1');
    // The key is cached per store, so this one has to load it from the vault; it could not open
    // 'r1' with a key of its own.
    const again = new WebSecureStore(vault);
    expect(await again.read('REFRESH_TOKEN')).toBe('r1');
    await again.write('ACCESS_TOKEN', 'a1');
    await again.delete('REFRESH_TOKEN');
    expect(await again.read('REFRESH_TOKEN')).toBeNull();
    await again.deleteAll();
    expect(await again.read('ACCESS_TOKEN')).toBeNull();
  });

  it('a value sealed under a lost key, or damaged, reads as absent and is discarded', async () => {
    const { vault, values, forgetKey } = memoryVault();
    await new WebSecureStore(vault).write('ACCESS_TOKEN', 'a1');
    await new WebSecureStore(vault).write('REFRESH_TOKEN', 'r1');
    // An iv of 3 bytes instead of 12 fails `isSealed`, which raises the same OperationError as a
    // failed decryption and so takes the same path to discarding.
    values.set('REFRESH_TOKEN', { iv: new Uint8Array(3), data: new ArrayBuffer(4) });
    const store = new WebSecureStore(vault);
    expect(await store.read('REFRESH_TOKEN')).toBeNull();
    expect(values.has('REFRESH_TOKEN')).toBe(false);
    // `store` still has the old key cached, so the loss shows only in a new store: it generates
    // another key, AES-GCM refuses the old value, and the entry is deleted.
    forgetKey();
    expect(await new WebSecureStore(vault).read('ACCESS_TOKEN')).toBeNull();
    expect(values.has('ACCESS_TOKEN')).toBe(false);
  });

  describe('on a passing fault', () => {
    afterEach(() => vi.restoreAllMocks());

    it('keeps the value and reads it once the fault is over', async () => {
      const { vault, values } = memoryVault();
      await new WebSecureStore(vault).write('ACCESS_TOKEN', 'a1');
      // One fault for each step a read goes through. Each hits a single call, after which the real
      // function answers again; none is an OperationError, the only name that makes `read` discard
      // a value.
      const faults: [string, () => void][] = [
        ['vault read', () => vi.spyOn(vault, 'get').mockRejectedValueOnce(new Error('busy'))],
        ['key load', () => vi.spyOn(vault, 'loadKey').mockRejectedValueOnce(new Error('busy'))],
        [
          'decryption',
          () => vi.spyOn(crypto.subtle, 'decrypt').mockRejectedValueOnce(new DOMException('', 'AbortError')),
        ],
      ];
      for (const [fault, inject] of faults) {
        // A new store for each fault, because one that had already cached its key would never
        // reach the failing `loadKey`.
        const store = new WebSecureStore(vault);
        inject();
        await expect(store.read('ACCESS_TOKEN'), fault).rejects.toThrow();
        expect(values.has('ACCESS_TOKEN'), fault).toBe(true);
        // The same store tries again, a failed key load included.
        expect(await store.read('ACCESS_TOKEN'), fault).toBe('a1');
      }
    });
  });

  it('two stores opened together for the first time agree on one key', async () => {
    const { vault } = memoryVault();
    const first = new WebSecureStore(vault);
    const second = new WebSecureStore(vault);
    // Both find no key and make one; the one added first wins for both.
    await Promise.all([first.write('ACCESS_TOKEN', 'a1'), second.write('REFRESH_TOKEN', 'r1')]);
    // Each store reads what the other sealed, which works only under a shared key. Had `second`
    // kept the key it generated, 'a1' would fail to decrypt and read as null.
    expect(await second.read('ACCESS_TOKEN')).toBe('a1');
    expect(await first.read('REFRESH_TOKEN')).toBe('r1');
    expect(await new WebSecureStore(vault).read('ACCESS_TOKEN')).toBe('a1');
  });
});

describe('WebSecureStore over what the page read while it loaded', () => {
  /** A vault holding both tokens, and a copy of its contents as the page's early read found them at 0 ms. */
  async function loaded() {
    // `writer` works on the inner vault, past the snapshot, so its later writes go unnoticed by
    // the wrapped vault, as another tab's would.
    const memory = memoryVault();
    const writer = new WebSecureStore(memory.vault);
    await writer.write('REFRESH_TOKEN', 'r1');
    await writer.write('ACCESS_TOKEN', 'a1');
    const contents: EarlyContents = {
      key: await memory.vault.loadKey(),
      values: [...memory.values],
      at: 0,
    };
    let now = 0;
    const vault = withEarlyContents(memory.vault, Promise.resolve(contents), () => now);
    // `vault` comes after the spread so that the wrapped vault replaces the inner one.
    return { ...memory, writer, vault, advance: (ms: number) => (now += ms) };
  }

  afterEach(() => vi.restoreAllMocks());

  it('answers the start-up reads from it, without asking the vault', async () => {
    const { vault, values } = await loaded();
    // The spy sits on the map itself, which the inner vault's `get` must go through. `USER_ME` is
    // in neither place: a name the snapshot lacks is answered as absent, without a second look in
    // the vault.
    const get = vi.spyOn(values, 'get');
    const store = new WebSecureStore(vault);
    expect(
      await Promise.all([store.read('REFRESH_TOKEN'), store.read('ACCESS_TOKEN'), store.read('USER_ME')]),
    ).toEqual(['r1', 'a1', null]);
    expect(get).not.toHaveBeenCalled();
  });

  it.each<[string, (store: WebSecureStore) => Promise<void>, string | null]>([
    ['a write', (store) => store.write('ACCESS_TOKEN', 'a2'), 'a2'],
    ['a delete', (store) => store.delete('ACCESS_TOKEN'), null],
    ['a sign-out', (store) => store.deleteAll(), null],
  ])('reads what the vault holds after %s of this page', async (_, change, expected) => {
    const { vault } = await loaded();
    const store = new WebSecureStore(vault);
    await change(store);
    // A snapshot still in use would give 'a1' in every row.
    expect(await store.read('ACCESS_TOKEN')).toBe(expected);
  });

  it('reads what another tab wrote once the start is over', async () => {
    const { vault, writer, advance } = await loaded();
    const store = new WebSecureStore(vault);
    await writer.write('ACCESS_TOKEN', 'renewed elsewhere');
    expect(await store.read('ACCESS_TOKEN')).toBe('a1');
    // The limit is exclusive: at 0 ms the age 0 is below 3000 and the snapshot answers, at exactly
    // 3000 it no longer does.
    advance(EARLY_READS_MS);
    expect(await store.read('ACCESS_TOKEN')).toBe('renewed elsewhere');
  });

  it.each<[string, () => Promise<EarlyContents>]>([
    ['held nothing', () => Promise.resolve({ key: undefined, values: [], at: 0 })],
    // The early script aborts the upgrade that would create it.
    ['was not there', () => Promise.reject(new DOMException('', 'AbortError'))],
  ])('a first start clears a store that %s without touching the vault', async (_, contents) => {
    const memory = memoryVault();
    // `loadKey` stays untouched as well, because `read` returns null for a missing value before it
    // asks for the key.
    const spies = (['get', 'clear', 'loadKey'] as const).map((name) => vi.spyOn(memory.vault, name));
    const store = new WebSecureStore(withEarlyContents(memory.vault, contents(), () => 0));
    await store.deleteAll();
    expect(await Promise.all([store.read('REFRESH_TOKEN'), store.read('ACCESS_TOKEN')])).toEqual([
      null,
      null,
    ]);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('a clear of a store that held values empties the vault; a write made after it lands after it', async () => {
    const { vault, values } = await loaded();
    const sealed = values.get('ACCESS_TOKEN')!;
    // Neither call is awaited before the other starts. The clear first waits for the snapshot, so
    // a put that did not wait for the clear could land before it and be wiped, leaving no keys at
    // all.
    const cleared = vault.clear();
    const written = vault.put('USER_ME', sealed);
    await Promise.all([cleared, written]);
    expect([...values.keys()]).toEqual(['USER_ME']);
  });

  it('reads from the vault when the early read failed', async () => {
    const memory = memoryVault();
    await new WebSecureStore(memory.vault).write('REFRESH_TOKEN', 'r1');
    // Only an AbortError counts as an empty vault. With any other error the contents are unknown,
    // so the snapshot is passed over and 'r1' is found in the vault instead of being reported as
    // absent.
    const vault = withEarlyContents(memory.vault, Promise.reject(new Error('blocked')));
    expect(await new WebSecureStore(vault).read('REFRESH_TOKEN')).toBe('r1');
  });
});
