/*
 * Compares each language table with the English one at run time: same keys, same kind of value per
 * key, and no text that is blank once trimmed.
 */
import { describe, expect, it } from 'vitest';
import { messagesEn } from './messagesEn';
import { messagesKo } from './messagesKo';

describe('message tables', () => {
  it.each([
    ['en', messagesEn],
    ['ko', messagesKo],
  ])('%s has exactly the English keys, each filled with the same kind of message', (_, table) => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(messagesEn).sort());
    for (const [key, message] of Object.entries(table)) {
      const english: unknown = messagesEn[key as keyof typeof messagesEn];
      expect(typeof message, key).toBe(typeof english);
      // Function messages are called with 7, so the result can be checked for the argument as
      // well.
      const text =
        typeof message === 'function' ? (message as (value: number | string) => string)(7) : message;
      expect(text.trim(), key).not.toBe('');
      if (typeof message === 'function') expect(text, key).toContain('7');
    }
  });
});
