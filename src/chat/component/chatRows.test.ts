/*
 * Checks the row builder against small histories written as author and minute pairs. One helper
 * turns the pairs into messages in provider order, and another shrinks the built rows to short
 * codes, so each case reads as an input and its expected list. The later tests use the full build
 * as the yardstick for the cached one: whatever was built before, both must give equal rows. The
 * cache lives in the module and carries over between calls, so the order of calls inside those
 * tests matters.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../model/chatMessage';
import { chatRows, chatRowsFor, formatDateHeader } from './chatRows';

const MINUTE = 60_000;
/**
 * A local time, because headers are formatted in the local zone: 9:00 is then expected wherever
 * the tests run.
 */
const start = new Date(2026, 4, 3, 9, 0).getTime();

/** Messages given oldest first as [author, minutes after start]; the provider hands them newest first. */
function history(...entries: [author: '0' | '1', minutes: number][]): ChatMessage[] {
  // Ids are numbered before the reversal, so "1" is the oldest message.
  return entries
    .map(([authorId, minutes], i) => ({
      authorId,
      id: String(i + 1),
      createdAt: start + minutes * MINUTE,
      text: `m${i + 1}`,
      kind: 'text' as const,
      delivered: true,
      saved: true,
    }))
    .reverse();
}

/** "D" for a date header, the message id with "*" when it ends its group. */
const shape = (messages: ChatMessage[]) =>
  chatRows(messages).map((row) =>
    row.kind === 'date' ? 'D' : `${row.message.id}${row.lastInGroup ? '*' : ''}`,
  );

describe('chatRows', () => {
  it.each<[string, ['0' | '1', number][], string[]]>([
    ['an empty history', [], []],
    ['one message', [['0', 0]], ['D', '1*']],
    [
      '14 minutes apart: no header between',
      [
        ['0', 0],
        ['1', 14],
      ],
      ['D', '1*', '2*'],
    ],
    [
      '16 minutes apart: a header between',
      [
        ['0', 0],
        ['1', 16],
      ],
      ['D', '1*', 'D', '2*'],
    ],
    [
      'one author within a minute: one group',
      [
        ['1', 0],
        ['1', 1],
        ['1', 1.5],
      ],
      ['D', '1', '2', '3*'],
    ],
    [
      'over a minute apart: separate groups',
      [
        ['1', 0],
        ['1', 1.1],
      ],
      ['D', '1*', '2*'],
    ],
    [
      'another author ends the group',
      [
        ['1', 0],
        ['0', 0.2],
        ['1', 0.4],
      ],
      ['D', '1*', '2*', '3*'],
    ],
    [
      'a header ends the group',
      [
        ['1', 0],
        ['1', 15],
      ],
      ['D', '1*', 'D', '2*'],
    ],
  ])('%s', (_case, entries, expected) => {
    // Both limits are inclusive: a gap of exactly 1 minute (60,000 ms) still groups, and one of
    // exactly 15 minutes (900,000 ms) already gets a header.
    expect(shape(history(...entries))).toEqual(expected);
  });

  it('builds the same rows when reusing those of a shorter history', () => {
    const full = history(['0', 0], ['1', 0.5], ['1', 0.8], ['0', 20], ['0', 20.5], ['1', 40], ['1', 40.2]);
    const strip = (rows: ReturnType<typeof chatRows>) => rows.map((row) => ({ ...row }));
    for (let shown = 1; shown < full.length; shown++) {
      // Makes the oldest `shown` messages the latest history, the one the next call can extend.
      // Each slice is a new array, so it is never found ready in the cache.
      chatRowsFor(full.slice(full.length - shown));
      for (let added = 1; shown + added <= full.length; added++) {
        const longer = full.slice(full.length - shown - added);
        expect(strip(chatRowsFor(longer))).toEqual(strip(chatRows(longer)));
        // Puts the shorter history back as the latest, so every longer one starts from it and not
        // from the previous longer one.
        chatRowsFor(full.slice(full.length - shown));
      }
      // The newest message shown before its store, then replaced by its stored row.
      const older = full.slice(full.length - shown);
      // Only the newest message is a new object; the older ones stay the same objects.
      const stored = [{ ...older[0]!, id: `s${shown}` }, ...older.slice(1)];
      expect(strip(chatRowsFor(stored))).toEqual(strip(chatRows(stored)));
    }
  });

  it('gives an earlier history its own rows again after a longer one reused them', () => {
    const older = history(['0', 0], ['1', 0.5], ['0', 20]);
    // The helper numbers from "1" again, so the added message needs an id of its own.
    const newer = [...history(['0', 20.5]).map((row) => ({ ...row, id: 'n' })), ...older];
    const strip = (rows: ReturnType<typeof chatRows>) => rows.map((row) => ({ ...row }));
    chatRowsFor(older);
    expect(strip(chatRowsFor(newer))).toEqual(strip(chatRows(newer)));
    // Message "3" ends its group here but not in the newer history, where "n" follows half a
    // minute later. Rows left over from that one would show it without its mark and with an extra
    // row.
    expect(strip(chatRowsFor(older))).toEqual(strip(chatRows(older)));
    expect(strip(chatRowsFor(newer))).toEqual(strip(chatRows(newer)));
  });

  it('formats headers in Korean', () => {
    // The gap in the pattern allows for what the locale puts between date and time.
    expect(formatDateHeader(start, 'ko')).toMatch(/2026년 5월 3일.*9:00/);
    expect(formatDateHeader(start, 'en')).toMatch(/May 3, 2026.*9:00/);
  });
});
