import { format } from 'date-fns';
import { UNDISCLOSED, type Gender, type Language } from './userModel';

function yearZero(): Date {
  const date = new Date(0);
  date.setFullYear(0, 0, 1);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The scratch record the sign-up steps fill one by one; the nickname and region edits reuse its fields. */
export class UserSignupModel {
  email = '';
  password = '';
  nickname = '';
  province = '';
  district = '';
  /** A placeholder; the birthday step always sets it before a sign-up is sent. */
  birthday: Date = yearZero();
  gender: Gender = 'male';
  language: Language = 'en';

  /** The sign-up body. The server reads the gender in capitals here, unlike the user record. */
  toJson(): Record<string, string> {
    return {
      email: this.email,
      password: this.password,
      nickname: this.nickname,
      birthday: format(this.birthday, 'yyyy-MM-dd'),
      language: this.language === 'ko' ? 'ko' : 'en',
      gender: this.gender.toUpperCase(),
      ...(this.province === UNDISCLOSED ? {} : { address: `${this.province} ${this.district}` }),
    };
  }
}
