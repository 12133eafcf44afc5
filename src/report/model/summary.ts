import type { TestHistoryEntry } from './testHistory';
import { bandStarts, testMaxScore } from './testScoring';
import type { TestType } from './testType';

/** The spans a summary can cover, in months, the current month included. */
export const summaryPeriods = [3, 6, 12] as const;
export type SummaryPeriod = (typeof summaryPeriods)[number];

/** The first day of each month of the period, oldest first, ending with the month of `now`. */
export function periodMonths(period: SummaryPeriod, now: Date): Date[] {
  return Array.from(
    { length: period },
    (_, index) => new Date(now.getFullYear(), now.getMonth() - (period - 1) + index, 1),
  );
}

/** The results of one test within the period, in the order taken. */
export function resultsOf(
  history: readonly TestHistoryEntry[],
  test: TestType,
  from: Date,
  to: Date,
): TestHistoryEntry[] {
  return history.filter((entry) => entry.type === test && entry.time >= from && entry.time <= to);
}

/** The depression answers above "None" on the ninth question within the period. */
export function selfHarmAnswers(history: readonly TestHistoryEntry[], from: Date, to: Date) {
  return history.filter((entry) => (entry.selfHarmAnswer ?? 0) > 0 && entry.time >= from && entry.time <= to);
}

export interface ScoreBand {
  readonly index: number;
  readonly from: number;
  readonly to: number;
}

/** The test's bands as closed score ranges, lowest first, the last one ending at the test's top score. */
export function bandsOf(test: TestType): ScoreBand[] {
  const starts = [0, ...bandStarts[test]];
  return starts.map((from, index) => ({
    index,
    from,
    to: index + 1 < starts.length ? starts[index + 1] - 1 : testMaxScore[test],
  }));
}
