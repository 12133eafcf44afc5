import { createMessages } from './accessor';
import { localeCandidates, localeNameOf, type Locale } from './localeName';
import type { MessageLookup } from './messageLookup';
import { messagesEn, type Messages } from './messagesEn';
import { messagesKo } from './messagesKo';

const bundledTables: ReadonlyMap<string, MessageLookup> = new Map([
  ['en', messagesEn],
  ['ko', messagesKo],
]);

/** Tables of the locales loaded so far; a table once registered stays. */
const registry = new Map<string, MessageLookup>();

let localeName: string | undefined;

function findIn(
  tables: ReadonlyMap<string, MessageLookup>,
  name: string,
): [string, MessageLookup] | undefined {
  for (const candidate of localeCandidates(name)) {
    const table = tables.get(candidate);
    if (table) return [candidate, table];
  }
  return undefined;
}

/** Registers the bundled table for a locale name; false when there is none (nothing registered). */
export function initializeMessages(name: string): boolean {
  const match = findIn(bundledTables, name);
  if (!match) return false;
  registry.set(...match);
  return true;
}

/** The name of the locale loaded last, e.g. "ko" or "en_US"; undefined before the first load. */
export function currentLocaleName(): string | undefined {
  return localeName;
}

function currentTable(): MessageLookup | undefined {
  return localeName === undefined ? undefined : findIn(registry, localeName)?.[1];
}

let current: Messages = createMessages(currentTable);

export const S = {
  /** The accessor of the current locale; replaced on every load. */
  get current(): Messages {
    return current;
  },

  load(locale: Locale): Messages {
    const name = localeNameOf(locale);
    initializeMessages(name);
    localeName = name;
    current = createMessages(currentTable);
    return current;
  },
};

/** The app root's source of messages; tables are bundled, so loading completes at once. */
export const AppLocalizationDelegate = {
  load(locale: Locale): Messages {
    return S.load(locale);
  },
};
