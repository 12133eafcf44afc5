/*
 * Pins down the JSON that the user models read and write. The `fromJson` cases start from one
 * valid record and change a field or two, showing which odd values fall back to a default and
 * which are refused. The rest covers copying a user, the small request bodies and the sign-up
 * body, whose gender and address rules differ from the user record's.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/model/json';
import {
  PatchAddressBody,
  PatchLanguageBody,
  PatchNicknameBody,
  PostVerifyNicknameBody,
} from './requestBodies';
import { UserModel } from './userModel';
import { UserSignupModel } from './userSignupModel';

/**
 * A complete valid answer; each case spreads it and overrides only what it tests.
 */
const wire = {
  email: 'a@b.c',
  nickname: 'nick',
  gender: 'female',
  language: 'ko',
  birthday: '2002-10-24',
  address: '서울 강남구',
  kirovelCount: 1,
};

describe('UserModel.fromJson', () => {
  it('reads every field, keeping the birthday as sent', () => {
    // The birthday stays a plain string and is never parsed, so even text that is no date passes
    // through.
    const user = UserModel.fromJson({ ...wire, birthday: '2002/10/24 (odd)' });
    expect(user).toMatchObject({
      email: 'a@b.c',
      nickname: 'nick',
      birthday: '2002/10/24 (odd)',
      language: 'ko',
      gender: 'female',
      region: { province: '서울', district: '강남구' },
      kiroVelNumber: 1,
    });
  });

  // The province is the first word and the district the last, so a middle word is lost: "경기도 성남시
  // 분당구" keeps only 경기도 and 분당구. A single word serves as both parts.
  it.each([
    [{ address: undefined }, '비공개', '비공개'],
    [{ address: null }, '비공개', '비공개'],
    [{ address: '서울 강남구' }, '서울', '강남구'],
    [{ address: '경기도 성남시 분당구' }, '경기도', '분당구'],
    [{ address: '세종' }, '세종', '세종'],
  ])('reads the region of %j', (change, province, district) => {
    const { region } = UserModel.fromJson({ ...wire, ...change });
    expect([region.province, region.district]).toEqual([province, district]);
  });

  // Matching is exact, so capitals or an empty string fall back to `male` instead of failing.
  it.each([
    ['male', 'male'],
    ['female', 'female'],
    ['other', 'other'],
    ['FEMALE', 'male'],
    ['', 'male'],
  ])('reads gender %j as %s', (gender, expected) => {
    expect(UserModel.fromJson({ ...wire, gender }).gender).toBe(expected);
  });

  // Anything but the exact "ko" is read as English, capitals included.
  it.each([
    ['ko', 'ko'],
    ['en', 'en'],
    ['ja', 'en'],
    ['KO', 'en'],
  ])('reads language %j as %s', (language, expected) => {
    expect(UserModel.fromJson({ ...wire, language }).language).toBe(expected);
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('kirovelCount %d: has a companion %s', (kirovelCount, has) => {
    expect(UserModel.fromJson({ ...wire, kirovelCount }).hasKiroVel).toBe(has);
  });

  // The fallbacks for gender and language apply to strings only; a missing value or a wrong type
  // is an error. The address may be absent or null, but not a number, and the count must be a
  // whole number.
  it.each([
    ['email', undefined],
    ['nickname', 5],
    ['gender', null],
    ['language', undefined],
    ['birthday', 20021024],
    ['address', 12],
    ['kirovelCount', '1'],
    ['kirovelCount', 1.5],
  ])('fails naming "%s" when it is %j', (key, value) => {
    const read = () => UserModel.fromJson({ ...wire, [key]: value });
    expect(read).toThrow(JsonReadError);
    // The message has to quote the key, so a bad answer can be traced to its field.
    expect(read).toThrow(`"${key}"`);
  });

  it('copyWith changes only the given fields and makes a new record', () => {
    const user = UserModel.fromJson(wire);
    const copy = user.copyWith({ nickname: 'new' });
    expect(copy).not.toBe(user);
    // The spread copies the user's own fields, so every field but the nickname is checked to be
    // unchanged.
    expect(copy).toMatchObject({ ...user, nickname: 'new' });
  });
});

describe('request bodies', () => {
  // Values are sent as given: the spaces around " a " are not trimmed.
  it.each([
    [new PostVerifyNicknameBody('닉'), { nickname: '닉' }],
    [new PatchNicknameBody(' a '), { nickname: ' a ' }],
    [PatchAddressBody.of('서울', '강남구'), { address: '서울 강남구' }],
    [new PatchLanguageBody('ko'), { language: 'ko' }],
    [new PatchLanguageBody('en'), { language: 'en' }],
  ])('%o sends %j', (body, json) => {
    expect(body.toJson()).toEqual(json);
  });
});

describe('UserSignupModel.toJson', () => {
  // Assigning onto a real instance keeps `toJson` from the class, which a plain object would lack.
  // In the birthday, month 9 is October, because `Date` counts months from 0.
  function filled(change: Partial<UserSignupModel>) {
    return Object.assign(new UserSignupModel(), {
      email: 'a@b.c',
      password: 'Pw!12345',
      nickname: 'nick',
      province: '서울',
      district: '강남구',
      birthday: new Date(2002, 9, 24),
      gender: 'other',
      language: 'ko',
      ...change,
    });
  }

  it('writes every member in order, the birthday as yyyy-MM-dd and the gender in capitals', () => {
    const json = filled({}).toJson();
    // Key order needs its own check, because `toEqual` ignores it.
    expect(Object.keys(json)).toEqual([
      'email',
      'password',
      'nickname',
      'birthday',
      'language',
      'gender',
      'address',
    ]);
    expect(json).toEqual({
      email: 'a@b.c',
      password: 'Pw!12345',
      nickname: 'nick',
      birthday: '2002-10-24',
      language: 'ko',
      gender: 'OTHER',
      address: '서울 강남구',
    });
  });

  // The province alone decides this in `toJson`. The key is left out altogether, not sent as null
  // or an empty string.
  it('leaves the address out when the region is not disclosed', () => {
    expect(filled({ province: '비공개', district: '비공개' }).toJson()).not.toHaveProperty('address');
  });

  // Year 0 marks the birthday as a placeholder that the birthday step has yet to replace.
  it('starts with the initial values', () => {
    const fresh = new UserSignupModel();
    expect([fresh.email, fresh.gender, fresh.language, fresh.birthday.getFullYear()]).toEqual([
      '',
      'male',
      'en',
      0,
    ]);
  });
});
