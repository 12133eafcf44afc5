/*
 * Turns the text of a mission's deadline into a Date: a pattern splits it, the parts are held
 * against ranges, and the zone decides which clock they are read on. Text that misses the pattern
 * or a checked range throws JsonReadError.
 */
import { JsonReadError } from '../../common/model/json';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO-8601 date and time; without a zone it is local time, with Z or an offset that instant. */
export function parseDeadLine(text: string): Date {
  const match = ISO.exec(text.trim());
  if (!match) throw new JsonReadError(`"deadLine" is not an ISO-8601 date and time: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  // The fraction is cut, not rounded: "1239" becomes 0.1239, then 123.9, then 123 ms.
  const ms = Math.trunc(Number(`0.${fraction || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    throw new JsonReadError(`"deadLine" is out of range: ${text}`);
  }
  if (zone === undefined) return new Date(...parts);
  const utc = Date.UTC(...parts);
  if (zone === 'Z' || zone === 'z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  // An offset ahead of UTC is taken away: 21:00+09:00 has 540 minutes and gives 12:00 UTC.
  return new Date(utc - sign * offsetMinutes * 60_000);
}
