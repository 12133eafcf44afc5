/*
 * Talks to the report endpoints: a month's bead counts, the list of months, a month's bead details
 * and the posting of a test score. Every call sends the access token and unwraps the answer's
 * envelope before a model reads it. Nothing is cached or caught here, so a failed request or an
 * unreadable answer rejects the promise and the notifiers decide what to show.
 */
import type { HttpClient } from '../../common/http/httpClient';
import { format } from 'date-fns';
import { config } from '../../common/config';
import { withAccessToken } from '../../common/http/credentials';
import { httpClientProvider } from '../../common/http/httpClientProvider';
import { DataUtils } from '../../common/model/dataUtils';
import { asObject, JsonReadError } from '../../common/model/json';
import { Meta } from '../../common/model/meta';
import { Provider } from '../../common/provider';
import { BeadDetailModel } from '../model/beadDetailModel';
import { Beads, ReportHeaderModel, ReportModel } from '../model/reportModel';
import { TestTypeExtension, type TestType } from '../model/testType';

/**
 * Uses the date's local month, padded to two digits: 5 March 2024 gives "202403".
 */
const monthKey = (date: Date) => format(date, 'yyyyMM');

export class ReportRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  async getReport(date: Date): Promise<ReportModel> {
    const { data } = await this.client.get<unknown>(
      `${this.baseUrl}?date=${monthKey(date)}`,
      withAccessToken,
    );
    // The header takes the date that was asked for, not anything from the answer, so callers can
    // match a report to their request.
    return new ReportModel(new ReportHeaderModel(date), Beads.fromJson(DataUtils.valueInResult(data)));
  }

  /** The months that have a report, as the server writes them ("2024-10"). */
  async getReportAvailableMonth(): Promise<string[]> {
    const { data } = await this.client.get<unknown>(`${this.baseUrl}/calander`, withAccessToken);
    const dates = asObject(DataUtils.valueInResult(data), 'result').dates;
    // One entry that is not a string refuses the whole list, while an empty list passes, since
    // `every` is true for it.
    if (!Array.isArray(dates) || !dates.every((d): d is string => typeof d === 'string')) {
      throw new JsonReadError('"dates" is missing or not a list of strings');
    }
    return dates;
  }

  async getBeadDetail(date: Date): Promise<BeadDetailModel> {
    const { data } = await this.client.get<unknown>(
      `${this.baseUrl}/emotion-marble?date=${monthKey(date)}`,
      withAccessToken,
    );
    return BeadDetailModel.fromJson(DataUtils.valueInResult(data));
  }

  async saveScore(score: number, testType: TestType): Promise<Meta> {
    const { data } = await this.client.post<unknown>(
      this.baseUrl,
      { testType: TestTypeExtension.name(testType), score },
      withAccessToken,
    );
    // Reads the envelope itself rather than the result inside it, so the caller gets the outcome
    // as a `Meta`.
    return Meta.fromJson(data);
  }
}

/**
 * The base URL must end without a slash, because the methods append "?date=" or "/calander"
 * directly to it.
 */
export const reportRepositoryProvider = new Provider(
  (ref) => new ReportRepository(ref.watch(httpClientProvider), `${config.apiBaseUrl}/api/reports`),
  { name: 'reportRepositoryProvider' },
);
