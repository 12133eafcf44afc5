import type { AxiosInstance } from 'axios';
import { withAccessToken } from '../../common/http/credentials';
import { Meta } from '../../common/model/meta';
import { KiroVelGoods } from '../model/kiroVelGoods';
import { KiroVelModel } from '../model/kiroVelModel';
import { PostBondBody } from '../model/postBondBody';
import type { PostKiroVelBody } from '../model/postKiroVelBody';

/** The server's companion resource. */
export class KiroVelRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  async getHome(): Promise<KiroVelModel> {
    const { data } = await this.client.get<unknown>(`${this.baseUrl}/home`, withAccessToken);
    return KiroVelModel.fromJson(data);
  }

  async postBond(kirovelId: number): Promise<PostBondBody> {
    const { data } = await this.client.post<unknown>(
      `${this.baseUrl}/bond/${kirovelId}`,
      undefined,
      withAccessToken,
    );
    return PostBondBody.fromJson(data);
  }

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
