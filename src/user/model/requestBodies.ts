/*
 * Wraps the values of single profile requests, each turned into its JSON body by `toJson`.
 */
import type { Language } from './userModel';

export class PostVerifyNicknameBody {
  constructor(readonly nickname: string) {}

  toJson() {
    return { nickname: this.nickname };
  }
}

export class PatchNicknameBody {
  constructor(readonly nickname: string) {}

  toJson() {
    return { nickname: this.nickname };
  }
}

export class PatchAddressBody {
  constructor(readonly address: string) {}

  static of(province: string, district: string): PatchAddressBody {
    // Joined by one space, which `Region.fromAddress` splits on when it reads the first and last
    // word back.
    return new PatchAddressBody(`${province} ${district}`);
  }

  toJson() {
    return { address: this.address };
  }
}

export class PatchLanguageBody {
  constructor(readonly language: Language) {}

  toJson() {
    return { language: this.language === 'ko' ? 'ko' : 'en' };
  }
}
