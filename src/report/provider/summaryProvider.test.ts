/*
 * Checks the summary page's period arithmetic and the notifier that loads bead counts month by
 * month. The period and band functions are called directly, with a clock fixed in February 2026 so
 * that a three-month period crosses into the year before. The notifier gets a repository whose
 * requests stay open: each one is recorded in `calls`, and a test settles it by index, in whatever
 * order it likes, then flushes before reading the state.
 */
import { describe, expect, it } from 'vitest';
import { periodMonths, resultsOf, selfHarmAnswers, bandsOf } from '../model/summary';
import { historyEntryOf } from '../model/testHistory';
import { Beads, ReportHeaderModel, ReportModel } from '../model/reportModel';
import { TestType } from '../model/testType';
import { SummaryNotifier } from './summaryProvider';

const now = new Date(2026, 1, 14, 9);
/**
 * `getMonth` counts from 0, hence the + 1; nothing is padded, so January 2026 reads "2026-1".
 */
const key = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}`;

/** A report endpoint whose months answer when told to. */
function fakeRepository() {
  // Requests stay in the order they were made, so an index here is also the order of asking.
  const calls: { date: Date; answer: (beads: Beads | Error) => void }[] = [];
  return {
    calls,
    getReport: (date: Date) =>
      new Promise<ReportModel>((resolve, reject) => {
        calls.push({
          date,
          answer: (beads) =>
            beads instanceof Error
              ? reject(beads)
              : resolve(new ReportModel(new ReportHeaderModel(date), beads)),
        });
      }),
  };
}

/**
 * A zero timeout runs after the pending promise reactions, so the notifier has stored an answer by
 * the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const beads = (joy: number) => new Beads(joy, 0, 0, 0, 0, 0);

describe('summary period', () => {
  it.each([
    [3, ['2025-12', '2026-1', '2026-2']],
    [6, ['2025-9', '2025-10', '2025-11', '2025-12', '2026-1', '2026-2']],
  ] as const)('%i months end with the current one, across the year', (period, months) => {
    expect(periodMonths(period, now).map(key)).toEqual(months);
  });

  // The 30 November result lies one day before the period and drops out, even though its ninth
  // answer is 3; the one of 1 December falls on the first day and stays.
  it('keeps the results of the period only, and the ninth answers above "None"', () => {
    const history = [
      historyEntryOf(TestType.phq9, 12, new Date(2025, 10, 30), [0, 0, 0, 0, 0, 0, 0, 0, 3]),
      historyEntryOf(TestType.phq9, 9, new Date(2025, 11, 1), [1, 1, 1, 1, 1, 1, 1, 1, 1]),
      historyEntryOf(TestType.gad7, 6, new Date(2026, 0, 3), []),
      historyEntryOf(TestType.phq9, 3, new Date(2026, 1, 2), [0, 0, 0, 0, 0, 0, 0, 3, 0]),
    ];
    const from = periodMonths(3, now)[0];
    expect(resultsOf(history, TestType.phq9, from, now).map((e) => e.score)).toEqual([9, 3]);
    // The result with score 3 is inside the period, but its 3 is the eighth answer and its ninth
    // is 0, so it is not listed.
    expect(selfHarmAnswers(history, from, now).map((e) => [e.score, e.selfHarmAnswer])).toEqual([[9, 1]]);
  });

  it.each([
    [
      TestType.phq9,
      [
        [0, 4],
        [5, 9],
        [10, 19],
        [20, 27],
      ],
    ],
    [
      TestType.gad7,
      [
        [0, 4],
        [5, 9],
        [10, 21],
      ],
    ],
    [
      TestType.pss,
      [
        [0, 13],
        [14, 16],
        [17, 18],
        [19, 40],
      ],
    ],
  ])('%s bands cover every score once', (test, ranges) => {
    expect(bandsOf(test).map((band) => [band.from, band.to])).toEqual(ranges);
  });
});

describe('SummaryNotifier', () => {
  it('lists every month at once as loading, then each as it answers, a failure as missing', async () => {
    const repository = fakeRepository();
    const notifier = new SummaryNotifier(repository, now);
    const kinds = () => notifier.state.months.map((month) => month.load.kind);
    expect(kinds()).toEqual(['loading', 'loading', 'loading']);
    // Months are asked for oldest first, so index 2 is February and index 0 December. Answering
    // them out of order shows that each answer lands on its own month.
    repository.calls[2].answer(beads(2));
    repository.calls[0].answer(new Error('offline'));
    await flush();
    expect(kinds()).toEqual(['error', 'loading', 'data']);

    // `retry` marks the month as loading before its first await, so the next check needs no flush.
    // Its request is the fourth, index 3.
    void notifier.retry(notifier.state.months[0].header);
    expect(kinds()).toEqual(['loading', 'loading', 'data']);
    repository.calls[3].answer(Beads.first);
    await flush();
    expect(notifier.state.months[0].load).toEqual({ kind: 'data', beads: Beads.first });
  });

  it('a longer period asks only for the months it has not loaded', async () => {
    const repository = fakeRepository();
    const notifier = new SummaryNotifier(repository, now);
    repository.calls.forEach((call) => call.answer(beads(1)));
    await flush();
    notifier.setPeriod(6);
    // December to February are already known and are not asked for again; the three older months
    // are appended to the calls, although the state lists them first.
    expect(repository.calls.map((call) => key(call.date))).toEqual([
      '2025-12',
      '2026-1',
      '2026-2',
      '2025-9',
      '2025-10',
      '2025-11',
    ]);
    expect(notifier.state.months.map((month) => month.load.kind)).toEqual([
      'loading',
      'loading',
      'loading',
      'data',
      'data',
      'data',
    ]);
  });
});
