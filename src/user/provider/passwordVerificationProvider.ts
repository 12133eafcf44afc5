import { Notifier, Provider } from '../../common/provider';
import { S } from '../../common/utils/i18n';
import { authRepositoryProvider, type AuthRepository } from '../repository/authRepository';

/** 8 to 16 of ASCII letters, digits and !@#$%^&*, with at least one of each kind. */
const PASSWORD_PATTERN = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[!@#$%^&*])[A-Za-z\d!@#$%^&*]{8,16}$/;

export class PasswordVerificationState {
  constructor(
    /** Both entries follow the rule and are equal. */
    readonly isValid = false,
    readonly feedback = '',
    /** The last password that was accepted. */
    readonly password = '',
  ) {}

  copyWith(isValid: boolean, feedback: string, password?: string): PasswordVerificationState {
    return new PasswordVerificationState(isValid, feedback, password ?? this.password);
  }
}

export class PasswordVerificationNotifier extends Notifier<PasswordVerificationState> {
  constructor(private readonly auth: Pick<AuthRepository, 'resetPassword'>) {
    super(new PasswordVerificationState());
  }

  /** Sets the accepted password as the new one of `email`; true when the server took it, else false, silently. */
  async resetPassword(email: string): Promise<boolean> {
    try {
      return (await this.auth.resetPassword(email, this.state.password)).isSuccess;
    } catch {
      return false;
    }
  }

  checkPassword(password: string, confirmation: string): void {
    const s = S.current;
    if (!this._isValidPassword(password)) {
      this.state = this.state.copyWith(false, s.passwordRequirements);
    } else if (password !== confirmation) {
      this.state = this.state.copyWith(false, s.passwordMismatch);
    } else {
      this.state = this.state.copyWith(true, s.passwordMatch, password);
    }
  }

  private _isValidPassword(password: string): boolean {
    return PASSWORD_PATTERN.test(password);
  }
}

/** Discarded when its page goes away, so every visit starts empty. */
export const passwordVerificationProvider = new Provider(
  (ref) => new PasswordVerificationNotifier(ref.read(authRepositoryProvider)),
  {
    autoDispose: true,
    name: 'passwordVerificationProvider',
  },
);
