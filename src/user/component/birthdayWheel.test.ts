/*
 * Checks how the birthday wheel corrects an impossible or out-of-range day, which numbers it
 * offers near the limits, and how it orders and writes its columns. The upper limit is a fixed
 * day, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { EARLIEST_BIRTHDAY, settle, wheelColumns, wheelOptions, type Ymd } from './birthdayWheel';

const latest: Ymd = { year: 2026, month: 3, day: 15 };
const ymd = (year: number, month: number, day: number): Ymd => ({ year, month, day });

describe('birthday wheel', () => {
  // Covers both corrections: a day too high for its month is lowered, and a date beyond a limit
  // becomes that limit.
  it.each([
    ['31 February of a leap year', ymd(2004, 2, 31), ymd(2004, 2, 29)],
    ['31 April', ymd(2003, 4, 31), ymd(2003, 4, 30)],
    ['a day before the earliest', ymd(1900, 10, 23), EARLIEST_BIRTHDAY],
    ['the earliest year in an earlier month', ymd(1900, 5, 30), EARLIEST_BIRTHDAY],
    ['a day after the latest', ymd(2026, 3, 16), latest],
    ['the latest year in a later month', ymd(2026, 12, 1), latest],
    ['an ordinary day', ymd(1999, 7, 7), ymd(1999, 7, 7)],
  ])('settles %s', (_, value, expected) => {
    expect(settle(value, EARLIEST_BIRTHDAY, latest)).toEqual(expected);
  });

  it('offers nothing outside the limits', () => {
    const first = wheelOptions(EARLIEST_BIRTHDAY, EARLIEST_BIRTHDAY, latest);
    expect(first.year[0]).toBe(1900);
    expect(first.year.at(-1)).toBe(2026);
    expect(first.month).toEqual([10, 11, 12]);
    expect(first.day).toEqual([24, 25, 26, 27, 28, 29, 30, 31]);
    // November 1900 is in the earliest year but past the earliest month, so its days start from 1
    // again.
    expect(wheelOptions(ymd(1900, 11, 1), EARLIEST_BIRTHDAY, latest).day).toHaveLength(30);
    const last = wheelOptions(latest, EARLIEST_BIRTHDAY, latest);
    expect(last.month).toEqual([1, 2, 3]);
    expect(last.day.at(-1)).toBe(15);
    expect(wheelOptions(ymd(2026, 2, 1), EARLIEST_BIRTHDAY, latest).day).toHaveLength(28);
  });

  it('shows "yyyy년/MMMM/dd일" in Korean and "MM-dd-yyyy" otherwise', () => {
    // Feeds each column its own part of the day, so the result shows the column order as well as
    // the text.
    const show = (isKo: boolean, day: Ymd) => wheelColumns(isKo).map(({ column, text }) => text(day[column]));
    expect(show(true, ymd(2002, 10, 4))).toEqual(['2002년', '10월', '04일']);
    expect(show(false, ymd(2002, 3, 4))).toEqual(['03', '04', '2002']);
  });
});
