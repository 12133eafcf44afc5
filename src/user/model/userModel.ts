export type Gender = 'male' | 'female' | 'other';
export type Language = 'en' | 'ko';

/** "비공개" in both parts means the user chose not to disclose a region. */
export const UNDISCLOSED = '비공개';

export class Region {
  constructor(
    readonly province: string,
    readonly district: string,
  ) {}
}

export abstract class UserModelBase {
  protected readonly kind: string = 'base';
}

export class UserModelLoading extends UserModelBase {
  protected override readonly kind = 'loading';
}

export class UserModelError extends UserModelBase {
  protected override readonly kind = 'error';
}

/** The signed-in user's profile; equal only to itself. */
export class UserModel extends UserModelBase {
  protected override readonly kind = 'user';

  constructor(
    readonly email: string,
    readonly nickname: string,
    readonly birthday: string,
    readonly language: Language,
    readonly gender: Gender,
    readonly region: Region,
    readonly kiroVelNumber: number,
  ) {
    super();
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
export type UserState = UserModelBase | null;
