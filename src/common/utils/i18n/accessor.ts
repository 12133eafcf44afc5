import type { MessageLookup } from './messageLookup';
import type { Messages } from './messagesEn';

/**
 * Builds an accessor that asks `tableOf` on every read, so it answers from whatever table is
 * current, and spreads like a table of its own (`{ ...s, ...localTexts }`). Tables are complete (the
 * compiler and messages.test.ts hold every key), so there is no per-key fallback, and the accessor
 * knows the keys from the table rather than from one it would have to load.
 */
export function createMessages(tableOf: () => MessageLookup | undefined): Messages {
  const read = (key: string | symbol) => tableOf()?.[key as keyof MessageLookup];
  return new Proxy({} as Messages, {
    get: (_, key) => read(key),
    has: (_, key) => read(key) !== undefined,
    ownKeys: () => Object.keys(tableOf() ?? {}),
    getOwnPropertyDescriptor: (_, key) => {
      const value = read(key);
      return value === undefined
        ? undefined
        : { value, enumerable: true, configurable: true, writable: false };
    },
  });
}
