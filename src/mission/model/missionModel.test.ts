/*
 * Checks how missions and reviews are read from JSON and how the time left is worded. Reading
 * cases start from one valid object and change a key, which separates values that fall back to a
 * default from values that throw JsonReadError. The time cases pass both the clock and the
 * messages in, so neither the real time nor the current language affects them.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/model/json';
import { messagesEn } from '../../common/utils/i18n/messagesEn';
import { messagesKo } from '../../common/utils/i18n/messagesKo';
import { createMessages } from '../../common/utils/i18n/accessor';
import { EvaluationExtension } from './missionEnums';
import { MissionModel } from './missionModel';
import { MissionReviewModel } from './missionReviewModel';

/**
 * A complete, valid mission. Cases spread it and override one key, so a different result can be
 * put down to that key alone.
 */
const wire = {
  missionId: 7,
  missionStatus: 'ongoing',
  kirovelType: 'fifi',
  missionType: 'writing',
  title: 'Write three lines',
  content: 'About today',
  waterReward: 3,
  bondReward: 2,
  deadLine: '2026-05-10T12:00:00Z',
};

describe('MissionModel.fromJson', () => {
  it('reads every field', () => {
    // Months count from 0 in Date.UTC, so 4 is May.
    expect(MissionModel.fromJson(wire)).toEqual(
      new MissionModel(
        7,
        'ongoing',
        'fifi',
        'writing',
        'Write three lines',
        'About today',
        3,
        2,
        new Date(Date.UTC(2026, 4, 10, 12)),
      ),
    );
  });

  // The middle column is what changes on the wire, the last the fields to compare; the rest of the
  // mission is ignored by toMatchObject. A key set to undefined stands for a missing one.
  it.each<[string, Record<string, unknown>, Partial<MissionModel>]>([
    ['an unknown status reads as available', { missionStatus: 'done' }, { missionStatus: 'available' }],
    ['a missing companion kind is buddy', { kirovelType: undefined }, { kirovelType: 'buddy' }],
    ['a null companion kind is buddy', { kirovelType: null }, { kirovelType: 'buddy' }],
    ['an unknown companion kind is buddy', { kirovelType: 'FIFI' }, { kirovelType: 'buddy' }],
    ['an upper-case mission type is a to-do', { missionType: 'WRITING' }, { missionType: 'todo' }],
    ['any other type is a to-do', { missionType: 'todo' }, { missionType: 'todo' }],
    ['missing content is absent', { content: undefined }, { content: null }],
    ['null content is absent', { content: null }, { content: null }],
  ])('%s', (_, change, expected) => {
    expect(MissionModel.fromJson({ ...wire, ...change })).toMatchObject(expected);
  });

  // The rows with Z or an offset name an instant: 07:30 at -0430 is 12:00 UTC. The last two have
  // no zone, so the expected time is built with the local Date constructor and holds in whatever
  // zone the tests run.
  it.each([
    ['2026-05-10T12:00:00Z', Date.UTC(2026, 4, 10, 12)],
    ['2026-05-10 12:00:00Z', Date.UTC(2026, 4, 10, 12)],
    ['2026-05-10T21:00:00+09:00', Date.UTC(2026, 4, 10, 12)],
    ['2026-05-10T07:30:00-0430', Date.UTC(2026, 4, 10, 12)],
    ['2026-05-10T12:00:00.250Z', Date.UTC(2026, 4, 10, 12, 0, 0, 250)],
    ['2026-05-10T12:00:00', new Date(2026, 4, 10, 12).getTime()],
    ['2026-05-10 12:00', new Date(2026, 4, 10, 12).getTime()],
  ])('reads the deadline %s', (deadLine, time) => {
    expect(MissionModel.fromJson({ ...wire, deadLine }).deadLine.getTime()).toBe(time);
  });

  // The last two rows fail at different steps: "tomorrow" misses the pattern, while month 13
  // matches it and is stopped by the range check.
  it.each([
    ['missionId', undefined],
    ['missionId', '7'],
    ['missionId', 7.5],
    ['missionStatus', undefined],
    ['missionStatus', 1],
    ['missionType', null],
    ['title', undefined],
    ['waterReward', '3'],
    ['bondReward', undefined],
    ['content', 5],
    ['deadLine', undefined],
    ['deadLine', 'tomorrow'],
    ['deadLine', '2026-13-10T12:00:00Z'],
  ])('fails naming %s when it is %j', (key, value) => {
    // The key is looked for with its quotes, so the message has to name the field itself and not
    // just contain the word.
    expect(() => MissionModel.fromJson({ ...wire, [key]: value })).toThrow(
      expect.objectContaining({
        name: 'JsonReadError',
        message: expect.stringContaining(`"${key}"`),
      }) as Error,
    );
  });

  it('fails on an answer that is not an object', () => {
    expect(() => MissionModel.fromJson([wire])).toThrow(JsonReadError);
  });

  it('copyWith replaces only the status', () => {
    const mission = MissionModel.fromJson(wire);
    // The expected mission is read afresh and then changed, so the comparison also covers the
    // fields copyWith has to carry over.
    expect(mission.copyWith({ missionStatus: 'completed' })).toEqual(
      Object.assign(MissionModel.fromJson(wire), { missionStatus: 'completed' }),
    );
  });
});

describe('remainingTime and isTimeExpired', () => {
  const now = Date.UTC(2026, 4, 10, 12);
  const en = createMessages(() => messagesEn);
  const ko = createMessages(() => messagesKo);
  // A mission whose deadline lies this many milliseconds after the fixed `now`; a negative number
  // puts it in the past. toISOString keeps milliseconds, which the 999 ms row depends on.
  const ahead = (ms: number) =>
    MissionModel.fromJson({ ...wire, deadLine: new Date(now + ms).toISOString() });
  const s = 1000;
  const h = 3600 * s;

  // The rows sit on the edges of each unit. 999 ms truncates to 0 seconds and is expired, 3599 s
  // is still 59 minutes, and 47 h 59 min counts 47 hours and so 1 day. Nothing is rounded up: 71 h
  // stays at 2 days.
  it.each([
    [-5 * s, 'Time Expired', true],
    [0, 'Time Expired', true],
    [999, 'Time Expired', true],
    [1 * s, '1 second left', false],
    [59 * s, '59 seconds left', false],
    [60 * s, '1 minute left', false],
    [3599 * s, '59 minutes left', false],
    [h, '1 hour left', false],
    [23 * h + 59 * 60 * s, '23 hours left', false],
    [24 * h, '1 day left', false],
    [47 * h + 59 * 60 * s, '1 day left', false],
    [48 * h, '2 days left', false],
    [71 * h, '2 days left', false],
  ])('%d ms ahead: %s', (ms, text, expired) => {
    // Both methods get the same `now`, so the expired text and the expired flag are compared at
    // one instant.
    const mission = ahead(ms);
    expect(mission.remainingTime(en, now)).toBe(text);
    expect(mission.isTimeExpiredAt(now)).toBe(expired);
  });

  it('writes the Korean tails without a space', () => {
    // One duration for each unit: seconds, minutes, hours and days.
    expect([30 * s, 5 * 60 * s, 3 * h, 72 * h].map((ms) => ahead(ms).remainingTime(ko, now))).toEqual([
      '30초 남음',
      '5분 남음',
      '3시간 남음',
      '3일 남음',
    ]);
  });
});

describe('reviews', () => {
  // Mixed case is no rating, so "Good" reads as null just like an unknown word.
  it.each([
    ['good', 'good'],
    ['GOOD', 'good'],
    ['normal', 'normal'],
    ['NORMAL', 'normal'],
    ['bad', 'bad'],
    ['BAD', 'bad'],
    ['Good', null],
    ['great', null],
    [null, null],
    [undefined, null],
  ])('the rating %j reads as %j', (text, evaluation) => {
    expect(EvaluationExtension.fromString(text)).toBe(evaluation);
  });

  // A string that names no rating is tolerated and becomes null, but a value of the wrong type,
  // such as the number 1, makes the whole review fail.
  it.each<[unknown, MissionReviewModel | 'fails']>([
    [{ content: 'fine', emotion: 'GOOD' }, new MissionReviewModel('fine', 'good')],
    [{ emotion: 'Bad' }, new MissionReviewModel(null, null)],
    [{ content: null, emotion: null }, new MissionReviewModel(null, null)],
    [{ content: 3, emotion: 'GOOD' }, 'fails'],
    [{ content: 'x', emotion: 1 }, 'fails'],
    [null, 'fails'],
  ])('the review %j', (json, expected) => {
    if (expected === 'fails') expect(() => MissionReviewModel.fromJson(json)).toThrow(JsonReadError);
    else expect(MissionReviewModel.fromJson(json)).toEqual(expected);
  });
});
