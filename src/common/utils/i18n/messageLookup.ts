import type { MessageKey, Messages } from './messagesEn';

/** One locale's table: every key, each a text or a function of the one argument. */
export type MessageLookup = { readonly [K in MessageKey]: Messages[K] };

// Rejects blank texts and keys the English table does not have.
type Checked<T> = { [K in keyof T]: K extends MessageKey ? (T[K] extends '' ? never : T[K]) : never };

/** Declares a table so that the compiler reports a missing key, a blank text or a stray key. */
export function messageTable<const T extends MessageLookup>(table: T & Checked<T>): MessageLookup {
  return table;
}
