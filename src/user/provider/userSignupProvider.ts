import { ErrorHandler } from '../../common/handler/errorHandler';
import { httpStatusOf } from '../../common/http/httpError';
import { Provider } from '../../common/provider';
import { S } from '../../common/utils/i18n';
import { PostVerifyNicknameBody } from '../model/requestBodies';
import type { Language } from '../model/userModel';
import { UserSignupModel } from '../model/userSignupModel';
import { authRepositoryProvider, type AuthRepository } from '../repository/authRepository';
import { userMeRepositoryProvider, type UserMeRepository } from '../repository/userMeRepository';
import { userMeProvider } from './userMeProvider';

export type SignupDraft = Pick<UserSignupModel, 'nickname' | 'province' | 'district' | 'birthday' | 'gender'>;

export interface UserSignupDependencies {
  auth: Pick<AuthRepository, 'signup'>;
  userMe: Pick<UserMeRepository, 'verifyNickname'>;
  login: (email: string, password: string) => Promise<void>;
}

/**
 * What one sign-up, or one nickname or region edit, has entered so far. It lives while the
 * flow's pages are shown and is emptied when they close; the password goes once it has been sent.
 */
export class UserSignupNotifier {
  #model = new UserSignupModel();

  constructor(private readonly deps: UserSignupDependencies) {}

  get model(): Readonly<UserSignupModel> {
    return this.#model;
  }

  setAccount(email: string, password: string): void {
    Object.assign(this.#model, { email, password });
  }

  edit(changes: Partial<SignupDraft>): void {
    Object.assign(this.#model, changes);
  }

  /** True when the server says the nickname is free; a taken one, or a failure, is shown. */
  async verifyNickname(nickname: string): Promise<boolean> {
    try {
      return (await this.deps.userMe.verifyNickname(new PostVerifyNicknameBody(nickname.trim()))).isSuccess;
    } catch (error) {
      ErrorHandler.handle(httpStatusOf(error) === 400 ? S.current.nicknameDuplicateErrorContent : error);
      return false;
    }
  }

  /**
   * Sends the sign-up in `language`, then logs in as the new user; false, silently, when it was
   * refused or failed. The password stays for a retry only until the server has accepted it.
   */
  /** The new account's e-mail once the server made it (whether or not the login after it worked), else null. */
  async signUp(language: Language): Promise<string | null> {
    const model = this.#model;
    model.language = language;
    try {
      if (!(await this.deps.auth.signup(model)).isSuccess) return null;
    } catch {
      return null;
    }
    const { email, password } = model;
    model.password = '';
    // The login shows its own failures; on success the route guard leaves the sign-up pages.
    await this.deps.login(email, password).catch(() => undefined);
    return email;
  }

  clear(): void {
    this.#model = new UserSignupModel();
  }
}

/** One per flow: discarded, and emptied, when the last page of the flow closes. */
export const userSignupProvider = new Provider(
  (ref) => {
    const notifier = new UserSignupNotifier({
      auth: ref.read(authRepositoryProvider),
      userMe: ref.read(userMeRepositoryProvider),
      login: (email, password) => ref.read(userMeProvider).login(email, password),
    });
    ref.onDispose(() => notifier.clear());
    return notifier;
  },
  { autoDispose: true, name: 'userSignupProvider' },
);
