import { createMessages } from './accessor';
import { localeNameOf, shortLocale, type Locale } from './localeName';
import type { MessageLookup } from './messageLookup';
import type { Messages } from './messagesEn';

/** The languages the catalog has a table for; every other locale reads the English one. */
export type CatalogLanguage = 'en' | 'ko';

// One chunk per language, so that a start fetches and evaluates only the texts it shows.
const chunks: Readonly<Record<CatalogLanguage, () => Promise<MessageLookup>>> = {
  en: () => import('./messagesEn').then((module) => module.messagesEn),
  ko: () => import('./messagesKo').then((module) => module.messagesKo),
};

declare global {
  interface Window {
    /** The page language's table, imported by index.html's first early script while the page loads. */
    __earlyCatalog?: Partial<Record<string, Promise<MessageLookup>>>;
  }
}

/** Tables fetched so far; a table once registered stays. */
const registry = new Map<CatalogLanguage, MessageLookup>();
const pending = new Map<CatalogLanguage, Promise<void>>();

let localeName: string | undefined;

/** The table a locale name reads: its language's, else the English one. */
export function catalogLanguageOf(name: string): CatalogLanguage {
  return shortLocale(name) === 'ko' ? 'ko' : 'en';
}

/** Makes a table available to `S.load` without fetching its chunk (the tests' set-up registers both). */
export function registerMessages(language: CatalogLanguage, table: MessageLookup): void {
  registry.set(language, table);
}

/** True when `S.load` can switch to the locale at once. */
export function hasMessages(locale: Locale): boolean {
  return registry.has(catalogLanguageOf(localeNameOf(locale)));
}

/**
 * Fetches the locale's table once. A failed fetch (no network) rejects and is forgotten, so that a
 * later call tries again; the current texts stay as they were.
 */
export function fetchMessages(locale: Locale): Promise<void> {
  const language = catalogLanguageOf(localeNameOf(locale));
  if (registry.has(language)) return Promise.resolve();
  let request = pending.get(language);
  if (!request) {
    // The page's early import, else (or failed) the chunk's own.
    request = (window.__earlyCatalog?.[language]?.catch(chunks[language]) ?? chunks[language]()).then(
      (table) => {
        registry.set(language, table);
        pending.delete(language);
      },
      (error: unknown) => {
        pending.delete(language);
        throw error;
      },
    );
    pending.set(language, request);
  }
  return request;
}

/** Fetches the locale's table, then makes it the current one. */
export async function loadMessages(locale: Locale): Promise<Messages> {
  await fetchMessages(locale);
  return S.load(locale);
}

/** The name of the locale loaded last, e.g. "ko" or "en_US"; undefined before the first load. */
export function currentLocaleName(): string | undefined {
  return localeName;
}

// Kept at each load rather than looked up by name: every text read asks for it.
let table: MessageLookup | undefined;
const currentTable = () => table;

let current: Messages = createMessages(currentTable);

export const S = {
  /** The accessor of the current locale; replaced on every load. */
  get current(): Messages {
    return current;
  },

  /** Switches to a locale whose table has been fetched (`fetchMessages`). */
  load(locale: Locale): Messages {
    const name = localeNameOf(locale);
    const found = registry.get(catalogLanguageOf(name));
    if (!found) throw new Error(`The messages of "${name}" are not fetched yet: await fetchMessages first`);
    localeName = name;
    table = found;
    current = createMessages(currentTable);
    return current;
  },
};

/** The app root's source of messages: the language holder switches only to fetched tables. */
export const AppLocalizationDelegate = {
  load(locale: Locale): Messages {
    return S.load(locale);
  },
};
