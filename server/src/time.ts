/**
 * Turns millisecond timestamps into day and month strings in the process's time zone and tells
 * real calendar dates from impossible ones.
 */
export const DAY_MS = 24 * 3600 * 1000;

const pad = (value: number) => String(value).padStart(2, '0');

/** Local calendar day, "yyyy-MM-dd". */
export function localDay(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local month, "yyyyMM", the form of report queries. */
export function localMonth(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}`;
}

export function isCalendarDate(text: string): boolean {
  const [year, month, day] = text.split('-').map(Number);
  // Impossible days roll over: 2023-02-30 becomes 2 March, so the fields read back differ.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
