import { isHttpError } from '../../common/http/httpClient';
import { ErrorHandler } from '../../common/handler/errorHandler';
import { httpStatusOf } from '../../common/http/httpError';
import { Notifier, Provider } from '../../common/provider';
import { S } from '../../common/utils/i18n';
import { authRepositoryProvider, type AuthRepository } from '../repository/authRepository';

export class EmailVerificationState {
  constructor(
    /** A code has been sent successfully. */
    readonly isSendEmail = false,
    readonly isRequestingSendEmail = false,
    /** The address has been proved with a code. */
    readonly isValidEmail = false,
    readonly isRequestingCodeEmail = false,
    /** The verified address. */
    readonly email = '',
  ) {}

  copyWith(changes: {
    email?: string;
    isRequestingCodeEmail?: boolean;
    isRequestingSendEmail?: boolean;
    isSendEmail?: boolean;
    isValidEmail?: boolean;
  }): EmailVerificationState {
    return new EmailVerificationState(
      changes.isSendEmail ?? this.isSendEmail,
      changes.isRequestingSendEmail ?? this.isRequestingSendEmail,
      changes.isValidEmail ?? this.isValidEmail,
      changes.isRequestingCodeEmail ?? this.isRequestingCodeEmail,
      changes.email ?? this.email,
    );
  }
}

export class EmailVerificationNotifier extends Notifier<EmailVerificationState> {
  constructor(private readonly auth: Pick<AuthRepository, 'sendVerificationCode' | 'verifyEmailCode'>) {
    super(new EmailVerificationState());
  }

  /** Sends a code for sign-up, or for a password reset; failures are shown in words. */
  async sendCode(email: string, forReset: boolean): Promise<void> {
    this.updateRequestingSendEmail(true);
    try {
      this.updateSendEmail((await this.auth.sendVerificationCode(email, forReset)).isSuccess);
    } catch (error) {
      ErrorHandler.handle(sendCodeFailure(error));
    } finally {
      // A discarded holder ignores this, so a page left mid-request stays quiet.
      this.updateRequestingSendEmail(false);
    }
  }

  /** True once the code proves `email`, which becomes the verified address. */
  async verifyCode(code: string, email: string): Promise<boolean> {
    this.updateRequestingCodeEmail(true);
    try {
      const verified = (await this.auth.verifyEmailCode(code, email)).isSuccess;
      if (verified) this.updateValidEmail(email);
      return verified;
    } catch (error) {
      ErrorHandler.handle(httpStatusOf(error) === 400 ? S.current.invalidCodeError : error);
      return false;
    } finally {
      this.updateRequestingCodeEmail(false);
    }
  }

  updateRequestingSendEmail(flag: boolean): void {
    this.state = this.state.copyWith({ isRequestingSendEmail: flag });
  }

  updateSendEmail(flag: boolean): void {
    this.state = this.state.copyWith({ isSendEmail: flag });
  }

  updateRequestingCodeEmail(flag: boolean): void {
    this.state = this.state.copyWith({ isRequestingCodeEmail: flag });
  }

  updateValidEmail(email: string): void {
    this.state = this.state.copyWith({ email, isValidEmail: true });
  }
}

/** Discarded when its page goes away, so every visit starts unverified. */
export const emailVerificationProvider = new Provider(
  (ref) => new EmailVerificationNotifier(ref.read(authRepositoryProvider)),
  {
    autoDispose: true,
    name: 'emailVerificationProvider',
  },
);

/** The daily sending limit, as the answer's `code`. */
const DAILY_LIMIT_CODE = 4001;

/** What a failed code request shows: the server's refusals in words, anything else as it is. */
export function sendCodeFailure(error: unknown): unknown {
  const s = S.current;
  const status = httpStatusOf(error);
  if (status === 400 || status === 403) {
    return answerCodeOf(error) === DAILY_LIMIT_CODE
      ? s.maximumAuthenticationAttemptsError
      : s.invalidEmailError;
  }
  // The server answers an address that already has an account with 500.
  if (status === 500) return s.existsEmailError;
  return error;
}

function answerCodeOf(error: unknown): unknown {
  if (!isHttpError(error)) return undefined;
  const data: unknown = error.response?.data;
  return typeof data === 'object' && data !== null && 'code' in data ? data.code : undefined;
}
