import { useWatch } from '../../common/provider';
import { langProvider } from '../../common/provider/langProvider';

export type DateSkeleton = 'yMMMM' | 'yMMM' | 'yMMMd' | 'y' | 'MMM';

const options: Record<DateSkeleton, Intl.DateTimeFormatOptions> = {
  yMMMM: { year: 'numeric', month: 'long' },
  yMMM: { year: 'numeric', month: 'short' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  y: { year: 'numeric' },
  // "Jan" in English, "1월" in Korean.
  MMM: { month: 'short' },
};

// Building a formatter costs about a millisecond on a slow phone; the month sheet needs dozens at once.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(languageCode: string, skeleton: DateSkeleton): Intl.DateTimeFormat {
  const key = `${languageCode} ${skeleton}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(languageCode, options[skeleton]);
    formatters.set(key, formatter);
  }
  return formatter;
}

const monthNames = new Map<string, readonly string[]>();

/** The twelve short month names ("Jan" or "1월"), the same in every year. */
function monthNamesFor(languageCode: string): readonly string[] {
  let names = monthNames.get(languageCode);
  if (!names) {
    const formatter = formatterFor(languageCode, 'MMM');
    names = Array.from({ length: 12 }, (_, month) => formatter.format(new Date(2000, month, 1)));
    monthNames.set(languageCode, names);
  }
  return names;
}

/** Formats dates with a locale skeleton in the interface language; re-renders when it changes. */
export function useDateFormat(): (date: Date, skeleton: DateSkeleton) => string {
  const { languageCode } = useWatch(langProvider);
  return (date, skeleton) => formatterFor(languageCode, skeleton).format(date);
}

/** The short month names in the interface language; re-renders when it changes. */
export function useMonthNames(): readonly string[] {
  return monthNamesFor(useWatch(langProvider).languageCode);
}

/** Builds what the month sheet formats with, so its first opening does not (locale data loads then). */
export function prepareMonthSheetFormats(languageCode: string): void {
  monthNamesFor(languageCode);
  formatterFor(languageCode, 'y');
}
