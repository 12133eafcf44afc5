/*
 * Tests the report screen's state holders with small fake services in place of the network.
 * Answers are settled by hand or prepared in advance, so each test decides when a request finishes
 * and can look at the state before and after. The notifiers start loading on construction, which
 * is why several tests only wait with flush before checking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failed, Ready } from '../../common/provider';
import { BeadDetailModel } from '../model/beadDetailModel';
import { Beads, ReportHeaderModel, ReportModel } from '../model/reportModel';
import {
  AvailableMonthsNotifier,
  BeadDetailLoader,
  ReportNotifier,
  YearPickerNotifier,
} from './reportProvider';

// Silences console.debug during the tests; the hook below restores the real one.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are set before the
  // return; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets chains of
 * already settled promises finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const beadsWithJoy = (joy: number) => new Beads(joy, 0, 0, 0, 0, 0);

describe('YearPickerNotifier', () => {
  it('bounds the years to the twenty before this one', () => {
    const picker = new YearPickerNotifier(new Date(2025, 5, 1));
    expect([picker.minYear, picker.maxYear]).toEqual([2005, 2025]);
  });

  // 29 February does not exist in 2025 or 2023, so the date rolls over to 1 March. The rows with a
  // time of day show that it is dropped.
  it.each([
    ['next', new Date(2024, 1, 29, 13, 30), new Date(2025, 2, 1)],
    ['last', new Date(2024, 1, 29), new Date(2023, 2, 1)],
    ['next', new Date(2024, 11, 31, 23, 59), new Date(2025, 11, 31)],
    ['last', new Date(2025, 0, 1), new Date(2024, 0, 1)],
  ] as const)('steps %s from %s to %s at midnight', (direction, from, to) => {
    const picker = new YearPickerNotifier(from);
    if (direction === 'next') picker.updateNextYear();
    else picker.updateLastYear();
    expect(picker.state).toEqual(to);
  });
});

describe('ReportNotifier', () => {
  it('shows the month at once with no beads, then its counts', async () => {
    const answer = deferred<ReportModel>();
    const notifier = new ReportNotifier({ getReport: () => answer.promise }, new Date(2025, 0, 31));
    expect(notifier.state.header.equals(new ReportHeaderModel(new Date(2025, 0, 1)))).toBe(true);
    // toBe asks for the shared empty instance itself, not just for six zeros.
    expect(notifier.state.beads).toBe(Beads.first);
    answer.resolve(new ReportModel(new ReportHeaderModel(new Date(2025, 0, 31)), beadsWithJoy(3)));
    await flush();
    expect(notifier.state.beads.joyCount).toBe(3);
  });

  // The rejection must be handled inside the notifier: January stays on display and the beads
  // remain the empty ones.
  it('a failed load leaves the month shown with zero counts', async () => {
    const notifier = new ReportNotifier(
      { getReport: () => Promise.reject(new Error('down')) },
      new Date(2025, 0, 1),
    );
    await flush();
    expect([notifier.state.header.date.getMonth(), notifier.state.beads]).toEqual([0, Beads.first]);
  });

  it('ignores a late answer for a month asked before the latest one', async () => {
    // Keeps one pending answer per month index, so the test can settle them in a different order
    // from the requests.
    const answers = new Map<number, ReturnType<typeof deferred<ReportModel>>>();
    const notifier = new ReportNotifier(
      {
        getReport: (date) => {
          const answer = deferred<ReportModel>();
          answers.set(date.getMonth(), answer);
          return answer.promise;
        },
      },
      new Date(2025, 0, 1),
    );
    // Construction has already asked for January, so two requests are open here. March is answered
    // first with 2, then January with 9; the late January answer must change neither the header
    // nor the count.
    const march = new ReportHeaderModel(new Date(2025, 2, 1));
    const marchDone = notifier.updateReport(march);
    answers.get(2)!.resolve(new ReportModel(march, beadsWithJoy(2)));
    await marchDone;
    answers.get(0)!.resolve(new ReportModel(new ReportHeaderModel(new Date(2025, 0, 1)), beadsWithJoy(9)));
    await flush();
    expect(notifier.state.header).toBe(march);
    expect(notifier.state.beads.joyCount).toBe(2);
  });
});

describe('AvailableMonthsNotifier', () => {
  it('makes a header of each month in the server order', async () => {
    const notifier = new AvailableMonthsNotifier({
      // The second month has no hyphen, so both spellings must be read. The expected day is the
      // first, and the order stays as sent even though it is not chronological.
      getReportAvailableMonth: async () => ['2024-10', '202402'],
    });
    await flush();
    expect(notifier.state.map((h) => [h.date.getFullYear(), h.date.getMonth(), h.date.getDate()])).toEqual([
      [2024, 9, 1],
      [2024, 1, 1],
    ]);
  });

  it('keeps the old list when one month does not parse or the request fails', async () => {
    let months: Promise<string[]> = Promise.resolve(['2024-10']);
    // The fake reads the variable on each call, so assigning a new promise changes what the next
    // request returns.
    const notifier = new AvailableMonthsNotifier({ getReportAvailableMonth: () => months });
    await flush();
    const before = notifier.state;
    // One valid month beside an unreadable one: the update is all or nothing, so even "2024-11"
    // must not appear.
    months = Promise.resolve(['2024-11', 'October']);
    await notifier.updateAvailableMonths();
    months = Promise.reject(new Error('down'));
    await notifier.updateAvailableMonths();
    // Identity shows that the list was left in place and not rebuilt with the same contents.
    expect(notifier.state).toBe(before);
  });
});

describe('BeadDetailLoader', () => {
  it('holds the details, or the failure until a retry loads them', async () => {
    const header = new ReportHeaderModel(new Date(2024, 9, 1));
    const detail = BeadDetailModel.fromJson({ emotionMarbles: {} });
    const down = new Error('down');
    let answer: Promise<BeadDetailModel> = Promise.reject(down);
    const loader = new BeadDetailLoader({ getBeadDetail: () => answer }, header);
    expect(loader.state.kind).toBe('loading');
    await flush();
    expect(loader.state).toEqual(new Failed(down));
    answer = Promise.resolve(detail);
    // Not awaited yet, so the next line can see that a retry leaves the failed state for loading
    // straight away.
    const retry = loader.reload();
    expect(loader.state.kind).toBe('loading');
    await retry;
    expect(loader.state).toEqual(new Ready(detail));
  });
});
