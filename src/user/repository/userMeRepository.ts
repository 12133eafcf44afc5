import { config } from '../../common/config';
import { isHttpError, type HttpClient } from '../../common/http/httpClient';
import { httpClientProvider } from '../../common/http/httpClientProvider';
import { DataUtils } from '../../common/model/dataUtils';
import { Meta } from '../../common/model/meta';
import { Provider } from '../../common/provider';
import { secureStorageProvider, type SecureStore } from '../../common/storage/secureStorage';
import { sessionGuardProvider, type SessionGuard } from '../../common/storage/sessionGuard';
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
    private readonly client: HttpClient,
    private readonly baseUrl: string,
    private readonly storage: SecureStore,
    private readonly session: SessionGuard,
  ) {}

  /**
   * The server's record; on a device without network, the one kept from its last answer
   * (sealed in the secure store, and gone at sign-out), so the app still starts. A server that
   * cannot be reached while the device is online is an error to show, as ever.
   */
  async getMe(): Promise<UserModel> {
    const session = this.session.session;
    let data: unknown;
    try {
      ({ data } = await this.client.get<unknown>(`${this.baseUrl}/user-me`, withAccessToken));
    } catch (error) {
      const offline = isHttpError(error) && !error.response && navigator.onLine === false;
      const kept = offline ? await this.keptMe() : undefined;
      if (kept === undefined) throw error;
      return kept;
    }
    const record = DataUtils.valueInResult(data);
    const user = UserModel.fromJson(record);
    // An answer that arrives after a sign-out is not kept.
    await this.session.writeIfCurrent(session, () => this.storage.write('USER_ME', JSON.stringify(record)));
    return user;
  }

  /** The record kept from the last answer, or undefined when none is kept or it no longer reads. */
  async keptMe(): Promise<UserModel | undefined> {
    try {
      const kept = await this.storage.read('USER_ME');
      return kept === null ? undefined : UserModel.fromJson(JSON.parse(kept));
    } catch (error) {
      console.debug(`[user] the kept record could not be read: ${String(error)}`);
      return undefined;
    }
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
  (ref) =>
    new UserMeRepository(
      ref.watch(httpClientProvider),
      `${config.apiBaseUrl}/api/users`,
      ref.watch(secureStorageProvider),
      ref.read(sessionGuardProvider),
    ),
  { name: 'userMeRepositoryProvider' },
);
