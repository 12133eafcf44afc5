/*
 * Pins the companion model by worked examples: the level arithmetic over both language tables, the
 * kinds, and the reading of server answers. Small builders supply a valid record or answer, and a
 * test varies the part it is about. The language is shared state, so tests that switch it rely on
 * the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { envelope } from '../../test/http';
import { JsonReadError } from '../../common/model/json';
import { levelsEn, levelsKo } from '../../common/res/levels';
import { S } from '../../common/utils/i18n';
import { KiroVelGoods } from './kiroVelGoods';
import { KiroVelModel } from './kiroVelModel';
import { KiroVelTypeExtension } from './kiroVelType';
import { PostBondBody } from './postBondBody';

/**
 * Experience alone decides level, progress and title, so the other values are fixed fillers.
 */
const companion = (experience: number) =>
  new KiroVelModel('fifi', 'Momo', experience, 7, new KiroVelGoods(1, 2, 3));

// Some tests load Korean; without this reset, later ones would read Korean titles and names.
afterEach(() => void S.load({ languageCode: 'en' }));

describe('level table', () => {
  it('keeps each end at the previous end plus the level span, the same in both languages', () => {
    let end = 0;
    for (let level = 1; level <= 20; level++) {
      const en = levelsEn.get(level);
      const ko = levelsKo.get(level);
      // A missing row turns the sum into NaN, which no table value equals, so a gap in the levels
      // fails instead of counting as 0.
      end += en?.required_experience ?? NaN;
      expect(en?.cumulative_experience).toBe(end);
      expect([ko?.required_experience, ko?.cumulative_experience]).toEqual([
        en?.required_experience,
        en?.cumulative_experience,
      ]);
    }
    // The total equals the end of level 20, the point where progress reaches 1 in the cases below.
    expect(end).toBe(4605);
    expect([levelsEn.size, levelsKo.size]).toEqual([20, 20]);
  });

  // The rows sit on both sides of a level's end: 24 is one point short of 25, so level 2 with a
  // span of 15 gives (15 - (25 - 24)) / 15 = 14/15, and 25 starts level 3 at 0. Beyond the table
  // the level stays 20 while progress grows: (700 - (4605 - 4955)) / 700 = 1.5.
  it.each([
    [0, 1, 0],
    [9, 1, 0.9],
    [10, 2, 0],
    [24, 2, 14 / 15],
    [25, 3, 0],
    [44, 3, 0.95],
    [45, 4, 0],
    [3904, 19, 599 / 600],
    [3905, 20, 0],
    [4604, 20, 699 / 700],
    [4605, 20, 1],
    [4955, 20, 1.5],
  ])('experience %d is level %d at %f', (experience, level, percentage) => {
    const model = companion(experience);
    expect(model.level).toBe(level);
    expect(model.expPercentage).toBeCloseTo(percentage, 10);
  });

  // The same object is read under two languages, so a title stored at construction would fail
  // here.
  it('titles follow the language at the moment they are read; the level does not', () => {
    const model = companion(44);
    S.load({ languageCode: 'en' });
    expect([model.level, model.text]).toEqual([3, 'Familiar relationship']);
    S.load({ languageCode: 'ko' });
    expect([model.level, model.text]).toEqual([3, '친숙한 사이']);
    expect(companion(4955).text).toBe('가장 소중한 존재');
  });
});

describe('KiroVelTypeExtension', () => {
  // Matching is exact, capitals included: `Fifi` is not `fifi` and falls back to `buddy`.
  it.each([
    ['buddy', 'buddy'],
    ['fifi', 'fifi'],
    ['boni', 'boni'],
    ['Fifi', 'buddy'],
    ['', 'buddy'],
    ['cactus', 'buddy'],
  ] as const)('reads %j as %s', (text, type) => {
    expect(KiroVelTypeExtension.fromString(text)).toBe(type);
  });

  it('names each kind in the current language', () => {
    S.load({ languageCode: 'ko' });
    expect(['buddy', 'fifi', 'boni'].map((t) => KiroVelTypeExtension.localizationName(t as 'buddy'))).toEqual(
      ['버디', '피피', '보니'],
    );
  });
});

const first = { type: 'boni', kirovelName: 'Momo', kirovelId: 7, experience: 30, energy: 120 };
/**
 * The spread comes last, so a test can replace a default member, or pass `undefined` to blank it.
 */
const home = (result: Record<string, unknown>) =>
  envelope({ bond: 4, water: 5, kirovels: [first], ...result });

describe('KiroVelModel.fromJson', () => {
  // The goods come from two places: hearts and water from the result, energy 120 from the first
  // companion. The last check guards the copy made while reading; writing the energy into the
  // payload itself would change the caller's answer.
  it('reads the first companion with the goods beside it, and leaves the answer alone', () => {
    const answer = home({ kirovels: [first, { ...first, kirovelId: 8 }] });
    const model = KiroVelModel.fromJson(answer);
    expect(model).toMatchObject({ type: 'boni', kirovelName: 'Momo', kirovelId: 7, experience: 30 });
    expect(model.goods).toEqual(new KiroVelGoods(4, 5, 120));
    expect(model.tempExpPercentage).toBeUndefined();
    expect(answer.result).not.toHaveProperty('energy');
  });

  it.each([
    ['no bond', home({ bond: undefined }), new KiroVelGoods(0, 5, 120)],
    ['null water', home({ water: null }), new KiroVelGoods(4, 0, 120)],
    [
      'no energy on the companion',
      home({ kirovels: [{ ...first, energy: undefined }] }),
      new KiroVelGoods(4, 5, 0),
    ],
  ])('%s reads as 0', (_, answer, goods) => {
    expect(KiroVelModel.fromJson(answer).goods).toEqual(goods);
  });

  it('reads an unknown kind as buddy', () => {
    expect(KiroVelModel.fromJson(home({ kirovels: [{ ...first, type: 'tree' }] })).type).toBe('buddy');
  });

  // Identity and experience have no default, unlike the goods, and a count that is present must
  // still be an integer: the text '4' is refused, not converted.
  it.each([
    ['empty kirovels', home({ kirovels: [] }), 'kirovels'],
    ['no kirovels', home({ kirovels: undefined }), 'kirovels'],
    ['fractional kirovelId', home({ kirovels: [{ ...first, kirovelId: 1.5 }] }), 'kirovelId'],
    ['text kirovelId', home({ kirovels: [{ ...first, kirovelId: '7' }] }), 'kirovelId'],
    ['no kirovelName', home({ kirovels: [{ ...first, kirovelName: undefined }] }), 'kirovelName'],
    ['numeric type', home({ kirovels: [{ ...first, type: 1 }] }), 'type'],
    ['no experience', home({ kirovels: [{ ...first, experience: undefined }] }), 'experience'],
    ['text bond', home({ bond: '4' }), 'bond'],
    ['text energy', home({ kirovels: [{ ...first, energy: '1' }] }), 'energy'],
    ['no result', envelope(), 'result'],
  ])('%s fails, naming %s', (_, answer, member) => {
    expect(() => KiroVelModel.fromJson(answer)).toThrow(JsonReadError);
    // A string given to `toThrow` matches part of the message, so the error must name the member
    // at fault.
    expect(() => KiroVelModel.fromJson(answer)).toThrow(member);
  });
});

describe('answers of the love and water requests', () => {
  it('reads the goods, absent members as 0', () => {
    expect(KiroVelGoods.fromJson(envelope({ bond: 1, water: 2, energy: 3 }))).toEqual(
      new KiroVelGoods(1, 2, 3),
    );
    expect(KiroVelGoods.fromJson(envelope({ water: 2 }))).toEqual(new KiroVelGoods(0, 2, 0));
    expect(() => KiroVelGoods.fromJson(envelope({ water: 2.5 }))).toThrow('water');
  });

  it.each(['bond', 'energy', 'experience'])('a love answer without %s fails', (member) => {
    const result: Record<string, unknown> = { bond: 1, energy: 2, experience: 3 };
    // The complete answer is read first, so the later failure can come only from the deleted
    // member.
    expect(PostBondBody.fromJson(envelope(result))).toEqual(new PostBondBody(1, 2, 3));
    delete result[member];
    expect(() => PostBondBody.fromJson(envelope(result))).toThrow(member);
  });
});

describe('copies', () => {
  // A bar fraction, once set, survives copies that leave it out or pass `null`, because `??` falls
  // back to the old value. The same operator lets a water count of 0 through, where a truthiness
  // test would have kept 2.
  it('replace goods and experience, keep a shown bar fraction, and never change identity fields', () => {
    const shown = companion(9).copyWith(new KiroVelGoods(0, 0, 0), { tempExpPercentage: 1.0 });
    const again = shown.copyWith(new KiroVelGoods(5, 5, 5), { exp: 20 });
    expect(again).toMatchObject({ type: 'fifi', kirovelName: 'Momo', kirovelId: 7, experience: 20 });
    expect(again.tempExpPercentage).toBe(1.0);
    expect(again.copyWith(again.goods, { tempExpPercentage: null }).tempExpPercentage).toBe(1.0);
    expect(new KiroVelGoods(1, 2, 3).copyWith({ water: 0 })).toEqual(new KiroVelGoods(1, 0, 3));
  });
});
