import type { SecureStore } from '../../common/storage/secureStorage';

/** A message of the user shown before the chat store has confirmed its write. */
export interface UnsavedDraft {
  readonly text: string;
  /** Milliseconds since 1970-01-01 UTC, when it was sent. */
  readonly at: number;
}

/**
 * The user's messages whose write to the chat store is not confirmed (in flight, or failed),
 * kept sealed beside it: a reload after a failed write still shows them, to be sent again.
 */
export interface UnsavedDrafts {
  read(): Promise<readonly UnsavedDraft[]>;
  write(drafts: readonly UnsavedDraft[]): void;
}

const KEY = 'CHAT_UNSAVED';

function parse(value: string | null): UnsavedDraft[] {
  if (!value) return [];
  try {
    const list: unknown = JSON.parse(value);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (entry): entry is UnsavedDraft =>
        typeof (entry as UnsavedDraft)?.text === 'string' && typeof (entry as UnsavedDraft)?.at === 'number',
    );
  } catch {
    return [];
  }
}

export function unsavedDraftsIn(
  store: SecureStore,
  log: (what: string, error: unknown) => void,
): UnsavedDrafts {
  // One write at a time, in order: the last list written is the one kept.
  let writing: Promise<unknown> = Promise.resolve();
  let kept = '';
  return {
    read: async () => {
      const value = await store.read(KEY);
      kept = value ?? '';
      return parse(value);
    },
    write: (drafts) => {
      const value = drafts.length === 0 ? '' : JSON.stringify(drafts);
      if (value === kept) return;
      kept = value;
      writing = writing
        .then(() => (value === '' ? store.delete(KEY) : store.write(KEY, value)))
        .catch((error: unknown) => log('keeping the unsaved messages failed', error));
    },
  };
}
