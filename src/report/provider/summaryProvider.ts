import { Notifier, Provider } from '../../common/provider';
import { Beads, ReportHeaderModel } from '../model/reportModel';
import { periodMonths, type SummaryPeriod } from '../model/summary';
import { reportRepositoryProvider, type ReportRepository } from '../repository/reportRepository';

export type MonthLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly beads: Beads }
  | { readonly kind: 'error' };

export interface SummaryMonth {
  readonly header: ReportHeaderModel;
  readonly load: MonthLoad;
}

export interface SummaryState {
  readonly period: SummaryPeriod;
  /** The end of the period: when the page opened. */
  readonly now: Date;
  /** Every month of the period, oldest first; none is skipped. */
  readonly months: readonly SummaryMonth[];
}

/** The summary page's period and the bead counts of each of its months. */
export class SummaryNotifier extends Notifier<SummaryState> {
  // Months already asked for stay known when the period changes.
  readonly #loads = new Map<string, MonthLoad>();

  constructor(
    private readonly repository: Pick<ReportRepository, 'getReport'>,
    now: Date = new Date(),
    period: SummaryPeriod = 3,
  ) {
    super({ period, now, months: [] });
    this.setPeriod(period);
  }

  setPeriod(period: SummaryPeriod): void {
    const headers = periodMonths(period, this.state.now).map((date) => new ReportHeaderModel(date));
    this.state = { ...this.state, period, months: headers.map((header) => this.#month(header)) };
    for (const header of headers) {
      if (!this.#loads.has(header.key)) void this.#load(header);
    }
  }

  /** Loads a month that failed once more. */
  retry(header: ReportHeaderModel): Promise<void> {
    return this.#load(header);
  }

  #month(header: ReportHeaderModel): SummaryMonth {
    return { header, load: this.#loads.get(header.key) ?? { kind: 'loading' } };
  }

  async #load(header: ReportHeaderModel): Promise<void> {
    this.#set(header, { kind: 'loading' });
    try {
      const report = await this.repository.getReport(header.date);
      this.#set(header, { kind: 'data', beads: report.beads });
    } catch (error) {
      console.debug('summary month load failed', error);
      this.#set(header, { kind: 'error' });
    }
  }

  #set(header: ReportHeaderModel, load: MonthLoad): void {
    this.#loads.set(header.key, load);
    this.state = {
      ...this.state,
      months: this.state.months.map((month) => (month.header.equals(header) ? { header, load } : month)),
    };
  }
}

export const summaryProvider = new Provider(
  (ref) => new SummaryNotifier(ref.read(reportRepositoryProvider)),
  {
    name: 'summaryProvider',
    autoDispose: true,
  },
);
