import type { PreferencesStore } from '../../common/storage/preferences';

/** The unsent marks as the preferences keep them: message ids, comma-separated. */
export function unsentMarksIn(prefs: PreferencesStore) {
  return {
    read: (): readonly number[] =>
      (prefs.getString('unsentMessages') ?? '')
        .split(',')
        .filter((id) => id !== '')
        .map(Number),
    write: (ids: readonly number[]): void => {
      const value = ids.join(',');
      // Unchanged marks are not written, so an emptied store stays empty.
      if ((prefs.getString('unsentMessages') ?? '') === value) return;
      prefs
        .setString('unsentMessages', value)
        .catch((error: unknown) => console.debug(`[chat] keeping the unsent marks failed: ${String(error)}`));
    },
  };
}
