import type { AxiosInstance } from 'axios';
import { config } from '../../common/config';
import { withAccessToken } from '../../common/http/credentials';
import { httpClientProvider } from '../../common/http/httpClientProvider';
import { Meta } from '../../common/model/meta';
import { Provider } from '../../common/provider';
import type { PostKiroVelBody } from '../model/postKiroVelBody';

export class KiroVelRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  async postKiroVel(body: PostKiroVelBody): Promise<Meta> {
    const { data } = await this.client.post<unknown>(this.baseUrl, body.toJson(), withAccessToken);
    return Meta.fromJson(data);
  }
}

export const kiroVelRepositoryProvider = new Provider(
  (ref) => new KiroVelRepository(ref.watch(httpClientProvider), `${config.apiBaseUrl}/api/kirovels`),
  { name: 'kiroVelRepositoryProvider' },
);
