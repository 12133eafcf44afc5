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

/** Formats dates with a locale skeleton in the interface language; re-renders when it changes. */
export function useDateFormat(): (date: Date, skeleton: DateSkeleton) => string {
  const { languageCode } = useWatch(langProvider);
  return (date, skeleton) => formatterFor(languageCode, skeleton).format(date);
}
