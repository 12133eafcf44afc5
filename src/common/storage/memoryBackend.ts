import type { PreferencesBackend } from './preferences';

/** In-memory backend for tests and previews; `entries` shows what reached "disk". */
export function memoryPreferencesBackend(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const backend: PreferencesBackend = {
    load: async () => new Map(entries),
    set: async (key, value) => {
      entries.set(key, value);
    },
    clear: async () => entries.clear(),
  };
  return { backend, entries };
}
