import type { MessageLookup } from './messageLookup';
import { messagesEn, type MessageKey, type Messages } from './messagesEn';

type Argument = number | string;
type Build = (value: Argument) => string;

/**
 * Builds an accessor that asks `tableOf` on every read, so it answers from
 * whatever table is current; a table without the key yields the English text.
 */
export function createMessages(tableOf: () => Partial<MessageLookup> | undefined): Messages {
  const accessor = {};
  for (const key of Object.keys(messagesEn) as MessageKey[]) {
    const english = messagesEn[key];
    const found = () => tableOf()?.[key];
    if (typeof english === 'function') {
      const build = (value: Argument) => {
        const message = found();
        return ((typeof message === 'function' ? message : english) as Build)(value);
      };
      Object.defineProperty(accessor, key, { value: build, enumerable: true });
    } else {
      Object.defineProperty(accessor, key, {
        get: () => {
          const message = found();
          return typeof message === 'string' ? message : english;
        },
        enumerable: true,
      });
    }
  }
  return accessor as Messages;
}
