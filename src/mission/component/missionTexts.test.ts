/*
 * Checks the mission components' pure helpers with tables of inputs and expected results: reward
 * wording in two languages, the refusal texts, the divider's fade and the parsing of a detail
 * location.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../common/utils/i18n';
import { readDetailLocation } from './detailLocation';
import { dividerOpacity } from './dividerOpacity';
import { refusalTexts } from '../provider/refusalTexts';
import { rewardAmounts, rewardTagText, rewardToastLines } from './rewardTexts';

describe('reward texts', () => {
  it.each([
    [
      'English',
      'en',
      { waterReward: 3, bondReward: 12 },
      ['3 Water', '12 Hearts'],
      '3 Water + 12 Hearts Granted',
      ['3 Water + 12 Hearts', 'Reward Granted!'],
    ],
    [
      'English, one heart',
      'en',
      { waterReward: 1, bondReward: 1 },
      ['1 Water', '1 Heart'],
      '1 Water + 1 Heart Granted',
      ['1 Water + 1 Heart', 'Reward Granted!'],
    ],
    [
      'Korean',
      'ko',
      { waterReward: 3, bondReward: 12 },
      ['물 3개', '하트 12개'],
      '물 3개 + 하트 12개 지급',
      ['물 3개 + 하트 12개', '지급 완료!'],
    ],
  ])('in %s', (_, languageCode, reward, amounts, tag, toast) => {
    // Load the language first: rewardAmounts takes no messages argument and picks its wording
    // through IntlHelper, so the Korean row depends on this call as well as on `s`.
    const s = S.load({ languageCode });
    const { water, heart } = rewardAmounts(reward);
    expect([water, heart]).toEqual(amounts);
    expect(rewardTagText(reward, s)).toBe(tag);
    expect(rewardToastLines(reward, s)).toEqual(toast);
  });
});

describe('refusal texts', () => {
  it('name the companion with its own particle in Korean and in English', () => {
    // The name ends in a consonant in Korean, so its subject particle is 이, not 가.
    expect(refusalTexts.chatFirst.ko).toContain('키로벨이 대화 내역을');
    expect(refusalTexts.chatFirst.en).toContain('KiroVel analyses your conversation');
  });
});

describe('dividerOpacity', () => {
  // Rows sit on both sides of each limit: 599 still gives 1, while 600 returns the previous 0.2
  // unchanged.
  it.each([
    [-20, 0.5, 0],
    [0, 0.5, 0],
    [50, 0, 0.5],
    [100, 0, 1],
    [101, 0, 1],
    [599, 0.2, 1],
    [600, 0.2, 0.2],
    [5000, 0.7, 0.7],
  ])('offset %d after %d gives %d', (offset, previous, opacity) => {
    expect(dividerOpacity(offset, previous)).toBe(opacity);
  });
});

describe('readDetailLocation', () => {
  // Number() would accept "5.0", "0x5" and even "" (as 0), so the digit pattern has to refuse
  // them. 9007199254740991 is the largest safe integer and passes; seventeen nines match the
  // pattern but fail the safe-integer check. The number 1 is not taken for true.
  it.each<[unknown, unknown, ReturnType<typeof readDetailLocation>]>([
    ['5', false, { missionId: 5, isCompleted: false }],
    ['5', true, { missionId: 5, isCompleted: true }],
    ['5', 'true', { missionId: 5, isCompleted: true }],
    ['9007199254740991', 'false', { missionId: 9007199254740991, isCompleted: false }],
    ['abc', false, null],
    ['5.0', false, null],
    ['0x5', false, null],
    ['', false, null],
    ['99999999999999999', false, null],
    ['5', undefined, null],
    ['5', 'yes', null],
    ['5', 1, null],
    [undefined, true, null],
  ])('id %j with isCompleted %j', (id, isCompleted, expected) => {
    expect(readDetailLocation(id, isCompleted)).toEqual(expected);
  });
});
