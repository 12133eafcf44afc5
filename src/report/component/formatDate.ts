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

/** Formats dates with a locale skeleton in the interface language; re-renders when it changes. */
export function useDateFormat(): (date: Date, skeleton: DateSkeleton) => string {
  const { languageCode } = useWatch(langProvider);
  return (date, skeleton) => new Intl.DateTimeFormat(languageCode, options[skeleton]).format(date);
}
