import { config } from '../config';
import { isJsonObject } from '../model/json';
import { sessionProvider } from '../provider/session';
import type { Ref } from '../provider';
import type { SecureStore } from '../storage/secureStorage';
import { sessionGuardProvider } from '../storage/sessionGuard';
import { HttpError, isHttpError, type HttpClient, type HttpRequest, type HttpResponse } from './httpClient';

const REISSUE_PATH = '/api/auth/reissue';

/** The user signed out while a request was renewing its token; the request is dropped. */
export class SignedOutError extends Error {
  override readonly name = 'SignedOutError';
  constructor() {
    super('Signed out while the token was being renewed');
  }
}

function accessTokenOf(answer: unknown): string | undefined {
  if (!isJsonObject(answer) || !isJsonObject(answer.result)) return undefined;
  const token = answer.result.accessToken;
  return typeof token === 'string' ? token : undefined;
}

/**
 * Logs every exchange, turns the credential marker into the bearer header and, on a
 * 401, renews the access token once and resends the request. Log lines carry
 * only methods, statuses and addresses, never a header value.
 */
export class CustomInterceptor {
  /** Requests that fail together wait for the same renewal instead of each sending one. */
  #renewal: Promise<string> | undefined;
  /** Renewals done so far, and the token the last one gave. */
  #renewals = 0;
  #renewedToken: string | undefined;
  /** The renewal count when each request was sent: one sent before a renewal needs none of its own. */
  readonly #sentAfter = new WeakMap<HttpRequest, number>();
  /** A refresh token the server refused: the sign-out is under way, so no second renewal. */
  #refused: string | undefined;

  constructor(
    private readonly storage: SecureStore,
    private readonly ref: Ref,
    private readonly createPlainClient: () => HttpClient,
  ) {}

  onRequest = async (options: HttpRequest): Promise<HttpRequest> => {
    console.debug(`[REQ] [${options.method}] ${options.url}`);
    const { headers } = options;
    if (headers.get('accessToken') === 'true') {
      headers.delete('accessToken');
      const token = await this.storage.read('ACCESS_TOKEN');
      // Without a stored token the server answers 401, which starts a renewal.
      if (token !== null) headers.set('authorization', `Bearer ${token}`);
    }
    this.#sentAfter.set(options, this.#renewals);
    return options;
  };

  onResponse = (response: HttpResponse): HttpResponse => {
    console.debug(`[RES] [${response.config.method}] ${response.config.url}`);
    return response;
  };

  onError = async (error: unknown): Promise<HttpResponse> => {
    // Failures before the request was sent (a store that cannot be read) go on as they are.
    if (!isHttpError(error)) throw error;
    const options = error.config;
    const status = error.response?.status;
    console.debug(`[ERR] [${options.method}] [${status ?? 'null'}] ${options.url}`);

    const refreshToken = await this.storage.read('REFRESH_TOKEN');
    if (refreshToken === null || status !== 401 || refreshToken === this.#refused) throw error;

    // The resend skips this interceptor, so a second 401 ends in sign-out, not another renewal.
    const plain = this.createPlainClient();
    const renewedSince = this.#sentAfter.get(options) !== this.#renewals ? this.#renewedToken : undefined;
    const accessToken = renewedSince ?? (await this.#renew(plain, refreshToken));
    options.headers.set('authorization', `Bearer ${accessToken}`);
    try {
      return await plain.request(options);
    } catch (failure) {
      if (isHttpError(failure)) this.ref.read(sessionProvider).signOut();
      throw failure;
    }
  };

  /** One renewal for every request failing meanwhile; a refused one signs out once. */
  #renew(plain: HttpClient, refreshToken: string): Promise<string> {
    this.#renewal ??= this.#reissue(plain, refreshToken, this.ref.read(sessionGuardProvider).session)
      .then(
        (token) => {
          this.#renewals++;
          this.#renewedToken = token;
          return token;
        },
        (failure: unknown) => {
          if (isHttpError(failure)) {
            this.#refused = refreshToken;
            this.ref.read(sessionProvider).signOut();
          }
          throw failure;
        },
      )
      .finally(() => {
        this.#renewal = undefined;
      });
    return this.#renewal;
  }

  async #reissue(plain: HttpClient, refreshToken: string, session: number): Promise<string> {
    console.debug('[REQ] Refresh-Token');
    const response = await plain.get<unknown>(`${config.apiBaseUrl}${REISSUE_PATH}`, {
      headers: { 'Authorization-refresh': refreshToken },
    });
    const accessToken = accessTokenOf(response.data);
    if (accessToken === undefined) {
      throw new HttpError(
        'Renewal answer without an access token',
        'ERR_BAD_RESPONSE',
        response.config,
        response,
      );
    }
    // A sign-out while the answer was on its way wins: the token is not written back.
    const written = await this.ref
      .read(sessionGuardProvider)
      .writeIfCurrent(session, () => this.storage.write('ACCESS_TOKEN', accessToken));
    if (!written) throw new SignedOutError();
    console.debug('[RES] Access-Token 갱신 완료');
    return accessToken;
  }
}
