/*
 * Wraps the companion endpoints: reading the home record, giving love or water, and creating a
 * companion. Each method sends its request with `withAccessToken` and passes the untyped answer
 * through a model's `fromJson`, so callers receive model objects and not raw data. Nothing is
 * caught or kept here; a failed request rejects to the caller, which is how the companion notifier
 * knows to fall back to its confirmed numbers.
 */
import type { HttpClient } from '../../common/http/httpClient';
import { config } from '../../common/config';
import { withAccessToken } from '../../common/http/credentials';
import { httpClientProvider } from '../../common/http/httpClientProvider';
import { Meta } from '../../common/model/meta';
import { Provider } from '../../common/provider';
import { KiroVelGoods } from '../model/kiroVelGoods';
import { KiroVelModel } from '../model/kiroVelModel';
import { PostBondBody } from '../model/postBondBody';
import type { PostKiroVelBody } from '../model/postKiroVelBody';

/** The server's companion resource. */
export class KiroVelRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  async getHome(): Promise<KiroVelModel> {
    const { data } = await this.client.get<unknown>(`${this.baseUrl}/home`, withAccessToken);
    return KiroVelModel.fromJson(data);
  }

  /**
   * The path alone identifies the companion, so no body is sent. The notifier takes bond, energy
   * and experience from the answer.
   */
  async postBond(kirovelId: number): Promise<PostBondBody> {
    const { data } = await this.client.post<unknown>(
      `${this.baseUrl}/bond/${kirovelId}`,
      undefined,
      withAccessToken,
    );
    return PostBondBody.fromJson(data);
  }

  /**
   * Answers with goods only, without experience; the notifier settles water and energy from it and
   * keeps its confirmed love.
   */
  async postWater(kirovelId: number): Promise<KiroVelGoods> {
    const { data } = await this.client.post<unknown>(
      `${this.baseUrl}/water/${kirovelId}`,
      undefined,
      withAccessToken,
    );
    return KiroVelGoods.fromJson(data);
  }

  async postKiroVel(body: PostKiroVelBody): Promise<Meta> {
    const { data } = await this.client.post<unknown>(this.baseUrl, body.toJson(), withAccessToken);
    return Meta.fromJson(data);
  }
}

export const kiroVelRepositoryProvider = new Provider(
  (ref) => new KiroVelRepository(ref.watch(httpClientProvider), `${config.apiBaseUrl}/api/kirovels`),
  { name: 'kiroVelRepositoryProvider' },
);
