import { ErrorHandler } from '../../common/handler/errorHandler';
import { httpStatusOf } from '../../common/http/httpError';
import type { Meta } from '../../common/model/meta';
import { Notifier, Provider } from '../../common/provider';
import { langProvider, type LangNotifier } from '../../common/provider/langProvider';
import { sessionProvider } from '../../common/provider/session';
import { secureStorageProvider, type SecureStore } from '../../common/storage/secureStorage';
import { sessionGuardProvider, type SessionGuard } from '../../common/storage/sessionGuard';
import { S } from '../../common/utils/i18n';
import { PatchAddressBody, PatchLanguageBody, PatchNicknameBody } from '../model/requestBodies';
import {
  Region,
  UserModel,
  UserModelError,
  UserModelLoading,
  type Language,
  type UserState,
} from '../model/userModel';
import { authRepositoryProvider, type AuthRepository } from '../repository/authRepository';
import { userMeRepositoryProvider, type UserMeRepository } from '../repository/userMeRepository';

export interface UserMeDependencies {
  authRepository: AuthRepository;
  userMeRepository: UserMeRepository;
  storage: SecureStore;
  session: SessionGuard;
  langNotifier: LangNotifier;
  /** The one sign-out routine (the app layer's), which also ends this state. */
  signOut: () => void;
}

/** Holds the current user state; the route guard follows it, so setting it also moves the user. */
export class UserMeStateNotifier extends Notifier<UserState> {
  readonly #deps: UserMeDependencies;

  constructor(deps: UserMeDependencies) {
    super(new UserModelLoading());
    this.#deps = deps;
    void this.getMe({ fromKept: true });
  }

  /**
   * Asks the server for the user's record. At start-up the record kept from the last answer is
   * shown at once while the server is asked; its answer then replaces it, and the route guard
   * follows (a refused renewal signs out, a changed record redraws).
   */
  async getMe({ fromKept = false } = {}): Promise<void> {
    const session = this.#deps.session.session;
    try {
      const [signedIn, kept] = await Promise.all([
        this._hasTokens(),
        fromKept ? this.#deps.userMeRepository.keptMe() : undefined,
      ]);
      if (!signedIn) {
        this.state = null;
        return;
      }
      if (kept && this.state instanceof UserModelLoading) {
        this.state = kept;
      }
      const user = await this.#deps.userMeRepository.getMe();
      this.#deps.langNotifier.checkBetweenServerLangAndCache(user.language);
      // The answer after a sign-out meanwhile is not shown.
      if (session !== this.#deps.session.session) return;
      this.state = user;
      // The record names the user: printed in development only.
      if (import.meta.env.DEV) console.debug(String(this.state));
    } catch (error) {
      // The state stays as it was: at start-up the splash screen (or the screen the kept record
      // drew) waits behind the dialog. On a device offline the repository answers the kept record.
      ErrorHandler.handle(error, () => void this.getMe());
    }
  }

  async login(email: string, password: string): Promise<void> {
    this.state = new UserModelLoading();
    const session = this.#deps.session.session;
    try {
      const tokens = await this.#deps.authRepository.login(email, password);
      // After any sign-out still emptying the store.
      await this.#deps.session.writeIfCurrent(session, async () => {
        await this.#deps.storage.write('REFRESH_TOKEN', tokens.refreshToken);
        await this.#deps.storage.write('ACCESS_TOKEN', tokens.accessToken);
      });
    } catch (error) {
      const status = httpStatusOf(error);
      ErrorHandler.handle(status === 400 || status === 404 ? S.current.loginError : error);
      this.state = new UserModelError();
      return;
    }
    await this.getMe();
  }

  /**
   * Ends the state and empties the secure store: the tokens, the kept record and the app lock.
   * A token or record write already under way lands first; one that lands later is dropped.
   */
  async logout(): Promise<void> {
    this.state = null;
    await this.#deps.session.end(() => this.#deps.storage.deleteAll());
  }

  /** A failed request is left to the caller; it changes nothing here. */
  async deleteAccount(): Promise<void> {
    const meta = await this.#deps.userMeRepository.deleteAccount();
    if (meta.isSuccess) this.#deps.signOut();
  }

  changeLang(language: Language): Promise<boolean> {
    return this._change(
      () => this.#deps.userMeRepository.patchLanguage(new PatchLanguageBody(language)),
      (user) => user.copyWith({ language }),
    );
  }

  changeNickname(nickname: string): Promise<boolean> {
    return this._change(
      () => this.#deps.userMeRepository.patchNickname(new PatchNicknameBody(nickname)),
      (user) => user.copyWith({ nickname }),
    );
  }

  changeRegion(province: string, district: string): Promise<boolean> {
    return this._change(
      () => this.#deps.userMeRepository.patchAddress(PatchAddressBody.of(province, district)),
      (user) => user.copyWith({ region: new Region(province, district) }),
    );
  }

  /** True while both tokens are stored; otherwise the user is signed out here and the guard shows the login. */
  async ensureSignedIn(): Promise<boolean> {
    if (await this._hasTokens()) return true;
    this.state = null;
    return false;
  }

  /** The companion was created: the route guard moves the user from the creation flow to the main tabs. */
  kiroVelCreated(): void {
    const user = this.state;
    if (user instanceof UserModel) this.state = user.copyWith({ kiroVelNumber: 1 });
  }

  private async _hasTokens(): Promise<boolean> {
    const [refreshToken, accessToken] = await Promise.all([
      this.#deps.storage.read('REFRESH_TOKEN'),
      this.#deps.storage.read('ACCESS_TOKEN'),
    ]);
    return refreshToken !== null && accessToken !== null;
  }

  /** A profile edit: true and a changed copy when the server accepts; false, silently, otherwise. */
  private async _change(send: () => Promise<Meta>, apply: (user: UserModel) => UserModel): Promise<boolean> {
    try {
      if (!(await send()).isSuccess) return false;
    } catch {
      return false;
    }
    const user = this.state;
    if (user instanceof UserModel) this.state = apply(user);
    return true;
  }
}

export const userMeProvider = new Provider(
  (ref) =>
    new UserMeStateNotifier({
      authRepository: ref.read(authRepositoryProvider),
      userMeRepository: ref.read(userMeRepositoryProvider),
      storage: ref.read(secureStorageProvider),
      session: ref.read(sessionGuardProvider),
      langNotifier: ref.read(langProvider),
      signOut: () => ref.read(sessionProvider).signOut(),
    }),
  { name: 'userMeProvider' },
);
