import { Failed, Loading } from '../../common/provider/load';
import { asObject, readInt, readOptionalString, readString } from '../../common/model/json';
import type { LanguageCode } from '../../common/provider/session';

/** In display order. */
export const genders = ['male', 'female', 'other'] as const;
export type Gender = (typeof genders)[number];

/** The user record's language: the interface's language code. */
export type Language = LanguageCode;

/** Only the exact lower-case names are known; anything else is taken as `male`. */
export function genderFromWire(value: string): Gender {
  return genders.find((gender) => gender === value) ?? 'male';
}

/** "ko" is Korean; every other code is English. */
export function languageFromCode(code: string): Language {
  return code === 'ko' ? 'ko' : 'en';
}

/** "비공개" in both parts means the user chose not to disclose a region. */
export const UNDISCLOSED = '비공개';

export class Region {
  constructor(
    readonly province: string,
    readonly district: string,
  ) {}

  /** The first and the last word of the address; no address means not disclosed. */
  static fromAddress(address: string | null): Region {
    if (address === null) return new Region(UNDISCLOSED, UNDISCLOSED);
    const parts = address.split(' ');
    return new Region(parts[0], parts[parts.length - 1]);
  }
}

/** The user is being fetched, or a login is running. */
export class UserModelLoading extends Loading {}

/** The last login failed. */
export class UserModelError extends Failed {}

/** The signed-in user's profile; equal only to itself. It is its own ready case. */
export class UserModel {
  readonly kind = 'ready';

  constructor(
    readonly email: string,
    readonly nickname: string,
    readonly birthday: string,
    readonly language: Language,
    readonly gender: Gender,
    readonly region: Region,
    readonly kiroVelNumber: number,
  ) {}

  /** Reads the user object of the user-me answer's `result`. */
  static fromJson(result: unknown): UserModel {
    const json = asObject(result, 'result');
    return new UserModel(
      readString(json, 'email'),
      readString(json, 'nickname'),
      readString(json, 'birthday'),
      languageFromCode(readString(json, 'language')),
      genderFromWire(readString(json, 'gender')),
      Region.fromAddress(readOptionalString(json, 'address')),
      readInt(json, 'kirovelCount'),
    );
  }

  get hasKiroVel(): boolean {
    return this.kiroVelNumber >= 1;
  }

  copyWith(changes: {
    kiroVelNumber?: number;
    language?: Language;
    nickname?: string;
    region?: Region;
  }): UserModel {
    return new UserModel(
      this.email,
      changes.nickname ?? this.nickname,
      this.birthday,
      changes.language ?? this.language,
      this.gender,
      changes.region ?? this.region,
      changes.kiroVelNumber ?? this.kiroVelNumber,
    );
  }

  toString(): string {
    return (
      `UserModel(email: ${this.email}, nickname: ${this.nickname}, gender: ${this.gender}, ` +
      `language: ${this.language}, birthday: ${this.birthday}, ` +
      `region: ${this.region.province} ${this.region.district}, kiroVelNumber: ${this.kiroVelNumber})`
    );
  }
}

/** Absent (null) means signed out. */
export type UserModelBase = UserModelLoading | UserModelError | UserModel;

export type UserState = UserModelBase | null;
