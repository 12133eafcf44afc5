import { family, LoadNotifier, Notifier, Provider } from '../../common/provider';
import type { BeadDetailModel } from '../model/beadDetailModel';
import { parseIsoDateTime } from '../model/isoDate';
import { Beads, ReportHeaderModel, ReportModel } from '../model/reportModel';
import { reportRepositoryProvider, type ReportRepository } from '../repository/reportRepository';

const yearSpan = 20;

/** The year the month sheet shows; its bounds are fixed when it is created. */
export class YearPickerNotifier extends Notifier<Date> {
  readonly minYear: number;
  readonly maxYear: number;

  constructor(now: Date = new Date()) {
    super(now);
    this.maxYear = now.getFullYear();
    this.minYear = this.maxYear - yearSpan;
  }

  updateNextYear(): void {
    this.state = stepYear(this.state, 1);
  }

  updateLastYear(): void {
    this.state = stepYear(this.state, -1);
  }
}

/** Same month and day in another year, at midnight; a missing 29 February rolls over to 1 March. */
function stepYear(date: Date, years: number): Date {
  return new Date(date.getFullYear() + years, date.getMonth(), date.getDate());
}

export const yearPickerProvider = new Provider(() => new YearPickerNotifier(), {
  name: 'yearPickerProvider',
});

/** The month the report screen shows, with its bead counts. */
export class ReportNotifier extends Notifier<ReportModel> {
  #latest = 0;

  constructor(
    private readonly repository: Pick<ReportRepository, 'getReport'>,
    start: Date,
  ) {
    super(new ReportModel(new ReportHeaderModel(start), Beads.first));
    void this.updateReport(new ReportHeaderModel(start));
  }

  /** Shows the month at once with no beads, then its counts; a failed load stays at zero, silently. */
  async updateReport(header: ReportHeaderModel): Promise<void> {
    const call = ++this.#latest;
    this.state = new ReportModel(header, Beads.first);
    try {
      const report = await this.repository.getReport(header.date);
      // A slower answer for a month asked before must not replace the one asked last.
      if (call === this.#latest) this.state = report;
    } catch (error) {
      console.debug('report load failed', error);
    }
  }
}

export const reportProvider = new Provider(
  (ref) => new ReportNotifier(ref.read(reportRepositoryProvider), ref.read(yearPickerProvider).state),
  { name: 'reportProvider', autoDispose: true },
);

/** The months that have reports, in the server's order. */
export class AvailableMonthsNotifier extends Notifier<readonly ReportHeaderModel[]> {
  constructor(private readonly repository: Pick<ReportRepository, 'getReportAvailableMonth'>) {
    super([]);
    void this.updateAvailableMonths();
  }

  /** All or nothing: one month text that does not parse keeps the old list. */
  async updateAvailableMonths(): Promise<void> {
    try {
      const months = await this.repository.getReportAvailableMonth();
      this.state = months.map((month) => new ReportHeaderModel(parseIsoDateTime(`${month}-01`)));
    } catch (error) {
      console.debug('month list load failed', error);
    }
  }
}

export const availableMonthsProvider = new Provider(
  (ref) => new AvailableMonthsNotifier(ref.read(reportRepositoryProvider)),
  { name: 'availableMonthsProvider', autoDispose: true },
);

/** A month's bead details; a failed load waits for the user's retry. */
export class BeadDetailLoader extends LoadNotifier<BeadDetailModel> {
  constructor(repository: Pick<ReportRepository, 'getBeadDetail'>, header: ReportHeaderModel) {
    super(() => repository.getBeadDetail(header.date));
  }
}

/** One loader per month; equal headers share it while it is watched. */
export const beadDetailProvider = family(
  (ref, header: ReportHeaderModel) => new BeadDetailLoader(ref.read(reportRepositoryProvider), header),
  { name: 'beadDetailProvider', autoDispose: true, keyOf: (header) => header.key },
);
