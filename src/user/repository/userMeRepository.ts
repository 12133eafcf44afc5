import type { AxiosInstance } from 'axios';
import { config } from '../../common/config';
import { httpClientProvider } from '../../common/http/httpClientProvider';
import { DataUtils } from '../../common/model/dataUtils';
import { Meta } from '../../common/model/meta';
import { Provider } from '../../common/provider';
import {
  type PatchAddressBody,
  type PatchLanguageBody,
  type PatchNicknameBody,
  type PostVerifyNicknameBody,
} from '../model/requestBodies';
import { UserModel } from '../model/userModel';
import { withAccessToken } from '../../common/http/credentials';

export class UserMeRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  async getMe(): Promise<UserModel> {
    const { data } = await this.client.get<unknown>(`${this.baseUrl}/user-me`, withAccessToken);
    return UserModel.fromJson(DataUtils.valueInResult(data));
  }

  /** No credentials: the sign-up steps check a nickname before the user exists. */
  async verifyNickname(body: PostVerifyNicknameBody): Promise<Meta> {
    const { data } = await this.client.post<unknown>(`${this.baseUrl}/verify-nickname`, body.toJson());
    return Meta.fromJson(data);
  }

  async patchNickname(body: PatchNicknameBody): Promise<Meta> {
    const { data } = await this.client.patch<unknown>(
      `${this.baseUrl}/nickname`,
      body.toJson(),
      withAccessToken,
    );
    return Meta.fromJson(data);
  }

  async patchAddress(body: PatchAddressBody): Promise<Meta> {
    const { data } = await this.client.patch<unknown>(
      `${this.baseUrl}/address`,
      body.toJson(),
      withAccessToken,
    );
    return Meta.fromJson(data);
  }

  async patchLanguage(body: PatchLanguageBody): Promise<Meta> {
    const { data } = await this.client.patch<unknown>(
      `${this.baseUrl}/language`,
      body.toJson(),
      withAccessToken,
    );
    return Meta.fromJson(data);
  }

  async deleteAccount(): Promise<Meta> {
    const { data } = await this.client.delete<unknown>(this.baseUrl, withAccessToken);
    return Meta.fromJson(data);
  }
}

export const userMeRepositoryProvider = new Provider(
  (ref) => new UserMeRepository(ref.watch(httpClientProvider), `${config.apiBaseUrl}/api/users`),
  { name: 'userMeRepositoryProvider' },
);
