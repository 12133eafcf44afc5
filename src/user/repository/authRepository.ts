/*
 * Sends the account requests that come before sign-in: login, sign-up, e-mail codes and password
 * reset. Each method posts JSON below one base address and turns the body into a typed answer.
 * Login needs the tokens inside the result; the others return only a Meta, whose isSuccess the
 * caller must check.
 */
import type { HttpClient } from '../../common/http/httpClient';
import { config } from '../../common/config';
import { httpClientProvider } from '../../common/http/httpClientProvider';
import { DataUtils } from '../../common/model/dataUtils';
import { LoginResponse } from '../../common/model/loginResponse';
import { Meta } from '../../common/model/meta';
import { Provider } from '../../common/provider';
import type { UserSignupModel } from '../model/userSignupModel';

/** Every request here goes without credentials: the user is not signed in yet. */
export class AuthRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  async login(email: string, password: string): Promise<LoginResponse> {
    const { data } = await this.client.post<unknown>(`${this.baseUrl}/login`, { email, password });
    // An answer lacking a token throws here, so the caller never gets half a pair to store.
    return LoginResponse.fromJson(DataUtils.valueInResult(data));
  }

  /**
   * A refusal can arrive as a Meta with isSuccess false, while a failed request rejects; callers
   * have to handle both.
   */
  async signup(model: UserSignupModel): Promise<Meta> {
    const { data } = await this.client.post<unknown>(`${this.baseUrl}/signup`, model.toJson());
    return Meta.fromJson(data);
  }

  async sendVerificationCode(email: string, forReset: boolean): Promise<Meta> {
    // Only the path depends on `forReset`; the body is the same for both flows.
    const path = forReset ? '/reset-password/send-verification-code' : '/signup/send-verification-code';
    const { data } = await this.client.post<unknown>(`${this.baseUrl}${path}`, { email });
    return Meta.fromJson(data);
  }

  async verifyEmailCode(code: string, email: string): Promise<Meta> {
    const { data } = await this.client.post<unknown>(`${this.baseUrl}/verify-email-code`, { email, code });
    return Meta.fromJson(data);
  }

  async resetPassword(email: string, password: string): Promise<Meta> {
    const { data } = await this.client.post<unknown>(`${this.baseUrl}/reset-password`, { email, password });
    return Meta.fromJson(data);
  }
}

/**
 * The base address has no trailing slash, so the paths above begin with one.
 */
export const authRepositoryProvider = new Provider(
  (ref) => new AuthRepository(ref.watch(httpClientProvider), `${config.apiBaseUrl}/api/auth`),
  { name: 'authRepositoryProvider' },
);
