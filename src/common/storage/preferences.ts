import { Preferences } from '@capacitor/preferences';
import { platformKind } from '../platform/platform';
import { Provider } from '../provider';

/** Every key the app keeps in the preferences store. */
export type PrefKey =
  | 'first_run'
  | 'lang'
  | 'themeMode'
  | 'contrast'
  | 'kiroVelExists'
  | 'love'
  | 'water'
  | 'energy'
  | 'exp'
  | 'id'
  | 'characterType'
  | 'characterName'
  | 'attempts'
  | 'chatCompleted'
  | 'lastAttemptDate'
  | 'phq-9'
  | 'phq-9-time'
  | 'gad-7'
  | 'gad-7-time'
  | 'pss'
  | 'pss-time'
  | 'testHistory'
  | 'careBannerDate'
  | 'appLock'
  | 'unsentMessages';

type Stored = boolean | number | string;

/** Where the values live: the platform's preferences on the device, localStorage on the web. */
export interface PreferencesBackend {
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorPreferencesBackend: PreferencesBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null));
  },
  set: (key, value) => Preferences.set({ key, value }),
  clear: () => Preferences.clear(),
};

/** The plug-in's own web store ("CapacitorStorage." keys in localStorage), without loading its code. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * On the web the plug-in's code is a chunk of its own, and a start would wait on its import (50 to
 * 100 ms at 4x CPU while the page's files come in); this reads and writes the same keys at once.
 */
export function webPreferencesBackend(storage: Storage = window.localStorage): PreferencesBackend {
  const ours = () =>
    Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
      (key): key is string => key?.startsWith(WEB_PREFIX) ?? false,
    );
  return {
    load: () =>
      Promise.resolve(
        new Map(
          ours().flatMap((key) => {
            const value = storage.getItem(key);
            return value === null ? [] : [[key.slice(WEB_PREFIX.length), value] as const];
          }),
        ),
      ),
    set: (key, value) => Promise.resolve(storage.setItem(WEB_PREFIX + key, value)),
    clear: () => Promise.resolve(ours().forEach((key) => storage.removeItem(key))),
  };
}

/**
 * Reads answer at once from memory; writes update memory at once and reach the
 * backend later, in the order they were made.
 */
export class PreferencesStore {
  readonly #values: Map<PrefKey, Stored>;
  readonly #clearListeners = new Set<() => void>();
  #pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    values: Map<PrefKey, Stored>,
  ) {
    this.#values = values;
  }

  static async open(
    backend: PreferencesBackend = platformKind() === 'web'
      ? webPreferencesBackend()
      : capacitorPreferencesBackend,
  ): Promise<PreferencesStore> {
    const values = new Map<PrefKey, Stored>();
    for (const [key, raw] of await backend.load()) {
      const value = decode(raw);
      if (value !== undefined) values.set(key as PrefKey, value);
    }
    return new PreferencesStore(backend, values);
  }

  getBool(key: PrefKey): boolean | undefined {
    const value = this.#values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: PrefKey): number | undefined {
    const value = this.#values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getString(key: PrefKey): string | undefined {
    const value = this.#values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: PrefKey, value: boolean): Promise<void> {
    return this.#set(key, value);
  }

  setInt(key: PrefKey, value: number): Promise<void> {
    return this.#set(key, Math.trunc(value));
  }

  setString(key: PrefKey, value: string): Promise<void> {
    return this.#set(key, value);
  }

  /** Tells holders that keep a copy of their keys in memory that the store was emptied. */
  onClear(listener: () => void): () => void {
    this.#clearListeners.add(listener);
    return () => this.#clearListeners.delete(listener);
  }

  clear(): Promise<void> {
    this.#values.clear();
    this.#clearListeners.forEach((listener) => listener());
    return this.#enqueue(() => this.backend.clear());
  }

  #set(key: PrefKey, value: Stored): Promise<void> {
    this.#values.set(key, value);
    return this.#enqueue(() => this.backend.set(key, JSON.stringify(value)));
  }

  #enqueue(write: () => Promise<void>): Promise<void> {
    // A failed write must not block the ones after it.
    const next = this.#pending.then(write, write);
    this.#pending = next.catch(() => {});
    return next;
  }
}

function decode(raw: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

/** Opened by start-up and injected as an override; reading it otherwise is a programming error. */
export const sharedPreferencesProvider = new Provider<PreferencesStore>(
  () => {
    throw new Error('unimplemented: sharedPreferencesProvider must be overridden at start');
  },
  { name: 'sharedPreferencesProvider' },
);
