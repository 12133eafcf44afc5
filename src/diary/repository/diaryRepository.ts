/*
 * Fetches a companion's diary over HTTP and turns the reply into models. The provider supplies the
 * client and the endpoint's address, and each call sends one request, takes the result out of the
 * reply's envelope and parses its entries in order.
 */
import type { HttpClient } from '../../common/http/httpClient';
import { config } from '../../common/config';
import { withAccessToken } from '../../common/http/credentials';
import { httpClientProvider } from '../../common/http/httpClientProvider';
import { DataUtils } from '../../common/model/dataUtils';
import { JsonReadError, asObject } from '../../common/model/json';
import { Provider } from '../../common/provider';
import { DiaryModel } from '../model/diaryModel';

export class DiaryRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  /** The companion's entries in the server's order; one bad entry fails the whole list. */
  async getDiaries(kirovelId: number): Promise<DiaryModel[]> {
    const { data } = await this.client.get<unknown>(
      `${this.baseUrl}?kirovelId=${kirovelId}`,
      withAccessToken,
    );
    // The result must be an object before `diaries` can be read from it; an empty list passes the
    // next check and gives an empty array.
    const diaries = asObject(DataUtils.valueInResult(data), 'result').diaries;
    if (!Array.isArray(diaries)) throw new JsonReadError('"diaries" is missing or not a list');
    return diaries.map((entry) => DiaryModel.fromJson(entry));
  }
}

export const diaryRepositoryProvider = new Provider(
  (ref) => new DiaryRepository(ref.watch(httpClientProvider), `${config.apiBaseUrl}/api/diaries`),
  { name: 'diaryRepositoryProvider' },
);
