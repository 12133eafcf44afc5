/** A calendar day; `month` runs from 1 to 12. */
export type Ymd = {
  year: number;
  month: number;
  day: number;
};

export type WheelColumn = 'year' | 'month' | 'day';

export const EARLIEST_BIRTHDAY: Ymd = { year: 1900, month: 10, day: 24 };
export const INITIAL_BIRTHDAY: Ymd = { year: 2002, month: 10, day: 24 };

/**
 * `getMonth` counts from 0, so 1 is added to fit the 1 to 12 of `Ymd`.
 */
export function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Local midnight of the day. `setFullYear` takes years below 100 literally, where the `Date`
 * constructor would read 0 to 99 as 1900 to 1999. Parts out of range roll over, which `daysIn`
 * relies on.
 */
export function dateOf({ year, month, day }: Ymd): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * One number that sorts by date: 24 October 2002 becomes 20021024. Month and day stay below 100,
 * so they never spill into the part above.
 */
const order = ({ year, month, day }: Ymd) => year * 10000 + month * 100 + day;

/**
 * Day 0 of the next month is the last day of this one: for February 2004, day 0 of March gives 29.
 * December asks for month 13, which rolls into the next January and gives 31.
 */
function daysIn(year: number, month: number): number {
  return dateOf({ year, month: month + 1, day: 0 }).getDate();
}

/**
 * Both ends are included: 10 to 12 gives three numbers.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/** A wheel position made a real day within the limits (31 February becomes the 28th or 29th). */
export function settle(value: Ymd, earliest: Ymd, latest: Ymd): Ymd {
  // The day is lowered before the limits are compared, so the comparison sees a date that exists.
  const real = { ...value, day: Math.min(value.day, daysIn(value.year, value.month)) };
  if (order(real) < order(earliest)) return earliest;
  if (order(real) > order(latest)) return latest;
  return real;
}

/** What each column offers around the selected day, so no day outside the limits can be chosen. */
export function wheelOptions(selected: Ymd, earliest: Ymd, latest: Ymd): Record<WheelColumn, number[]> {
  const { year, month } = selected;
  const atStart = year === earliest.year;
  const atEnd = year === latest.year;
  const firstMonth = atStart ? earliest.month : 1;
  const lastMonth = atEnd ? latest.month : 12;
  // The day list is cut only in the limit's own month; other months of that year run in full. This
  // expects a `selected` within the limits, as `settle` returns.
  const firstDay = atStart && month === earliest.month ? earliest.day : 1;
  const lastDay = atEnd && month === latest.month ? latest.day : daysIn(year, month);
  return {
    year: range(earliest.year, latest.year),
    month: range(firstMonth, lastMonth),
    day: range(firstDay, lastDay),
  };
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');
/**
 * Formats in local time, which matches the local midnight that `dateOf` builds.
 */
const koreanMonth = new Intl.DateTimeFormat('ko', { month: 'long' });

/** Korean: "yyyy년/MMMM/dd일" with Korean month names; otherwise "MM-dd-yyyy". */
export function wheelColumns(isKo: boolean): Array<{ column: WheelColumn; text: (value: number) => string }> {
  const year = (value: number) => pad(value, 4);
  const day = (value: number) => pad(value, 2);
  if (isKo) {
    return [
      { column: 'year', text: (value) => `${year(value)}년` },
      { column: 'month', text: (value) => koreanMonth.format(dateOf({ year: 2000, month: value, day: 1 })) },
      { column: 'day', text: (value) => `${day(value)}일` },
    ];
  }
  return [
    { column: 'month', text: (value) => pad(value, 2) },
    { column: 'day', text: day },
    { column: 'year', text: year },
  ];
}
