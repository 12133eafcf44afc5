/*
 * Pins down how a month's bead counts, its header and its event lists are read, compared and
 * written, and how ISO date texts become dates. The failure tables check two things for each
 * input: that the error is a JsonReadError and that its message names the offending field.
 * Expected local dates are built with the Date constructor, so the results do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/model/json';
import { beadValues } from './bead';
import { BeadDetailModel, EventModel } from './beadDetailModel';
import { parseIsoDateTime } from './isoDate';
import { Beads, ReportHeaderModel } from './reportModel';

/**
 * Six different values, so a reader that swapped two fields would show up in the order below;
 * their sum is 21.
 */
const counts = {
  joyCount: 1,
  angerCount: 2,
  embarrassCount: 3,
  sadnessCount: 4,
  anxietyCount: 5,
  hurtCount: 6,
};

describe('Beads.fromJson', () => {
  it('reads the six counts, embarrassment under its short stem', () => {
    const beads = Beads.fromJson(counts);
    expect(beadValues.map((bead) => beads.count(bead))).toEqual([1, 2, 3, 4, 5, 6]);
    expect(beads.total).toBe(21);
  });

  it('an all-zero month reads as the empty month', () => {
    const zero = Beads.fromJson({
      ...counts,
      joyCount: 0,
      angerCount: 0,
      embarrassCount: 0,
      sadnessCount: 0,
      anxietyCount: 0,
      hurtCount: 0,
    });
    // toEqual compares field by field, which is needed because fromJson builds a new object
    // instead of returning Beads.first.
    expect(zero).toEqual(Beads.first);
    expect(zero.total).toBe(0);
  });

  // The first row supplies the count only under the emotion's full name, which the reader must not
  // accept in place of "embarrassCount".
  it.each([
    [{ ...counts, embarrassCount: undefined, embarrassmentCount: 3 }, '"embarrassCount"'],
    [{ ...counts, joyCount: '1' }, '"joyCount"'],
    [{ ...counts, hurtCount: 1.5 }, '"hurtCount"'],
    [{ ...counts, angerCount: null }, '"angerCount"'],
    [null, 'result'],
  ])('fails on %j, naming %s', (json, named) => {
    expect(() => Beads.fromJson(json)).toThrow(JsonReadError);
    expect(() => Beads.fromJson(json)).toThrow(named);
  });
});

describe('ReportHeaderModel', () => {
  // Months count from zero in the Date constructor, so 9 is October.
  const october = new ReportHeaderModel(new Date(2024, 9, 1));
  it.each([
    [new Date(2024, 9, 31, 23, 59), true],
    [new Date(2024, 9, 1, 0, 0), true],
    [new Date(2023, 9, 1), false],
    [new Date(2024, 10, 1), false],
  ])('October 2024 equals a header of %s: %s', (date, equal) => {
    const other = new ReportHeaderModel(date);
    expect(october.equals(other)).toBe(equal);
    // The key must agree with equals in both directions, otherwise equal months would get separate
    // holders or different months would share one.
    expect(october.key === other.key).toBe(equal);
  });

  it('is never equal to another kind of object', () => {
    // A plain object with the same date fails the instanceof check, so matching fields are not
    // enough.
    expect(october.equals({ date: new Date(2024, 9, 1) })).toBe(false);
    expect(october.equals(october.date)).toBe(false);
  });
});

describe('BeadDetailModel.fromJson', () => {
  // Without a third argument the keywords property exists but is undefined, which the reader
  // treats like a missing one.
  const event = (title: string, date: string, keywords?: unknown) => ({ title, date, keywords });

  it('missing or null lists are empty; each list is sorted newest first', () => {
    const detail = BeadDetailModel.fromJson({
      emotionMarbles: {
        joy: [event('old', '2024-10-01T09:00:00'), event('new', '2024-10-20T09:00:00', ['a', 'b'])],
        anger: null,
      },
    });
    expect(detail.of('joy').map((e) => e.title)).toEqual(['new', 'old']);
    expect(detail.of('joy')[0].keywords).toEqual(['a', 'b']);
    expect(detail.of('joy')[1].keywords).toEqual([]);
    for (const bead of beadValues.filter((b) => b !== 'joy')) expect(detail.of(bead)).toEqual([]);
  });

  // The two bad dates fail at different steps: "yesterday" does not match the ISO pattern, while
  // "2024-13-01T00:00:00" matches it and is then refused because its month index is 12, above 11.
  it.each([
    [{}, '"emotionMarbles"'],
    [{ emotionMarbles: { hurt: {} } }, '"hurt"'],
    [{ emotionMarbles: { joy: [{ date: '2024-10-01' }] } }, '"title"'],
    [{ emotionMarbles: { joy: [{ title: 't' }] } }, '"date"'],
    [{ emotionMarbles: { joy: [event('t', 'yesterday')] } }, 'yesterday'],
    [{ emotionMarbles: { joy: [event('t', '2024-13-01T00:00:00')] } }, '2024-13-01'],
    [{ emotionMarbles: { joy: [event('t', '2024-10-01', 'a')] } }, '"keywords"'],
  ])('fails on %j, naming %s', (json, named) => {
    expect(() => BeadDetailModel.fromJson(json)).toThrow(JsonReadError);
    expect(() => BeadDetailModel.fromJson(json)).toThrow(named);
  });

  it('writes back what it read, the lists in wire order', () => {
    // The date carries a Z and three fraction digits, so toISOString gives back exactly the same
    // text in any time zone.
    const json = {
      emotionMarbles: { joy: [event('t', '2024-10-05T05:07:09.123Z', ['k'])] },
    };
    const written = BeadDetailModel.fromJson(json).toJson();
    // All six keys are written although only joy was given; Object.keys returns them in the order
    // they were inserted.
    expect(Object.keys(written)).toEqual(['anxiety', 'joy', 'sadness', 'anger', 'hurt', 'embarrassment']);
    expect(written.joy).toEqual([{ title: 't', date: '2024-10-05T05:07:09.123Z', keywords: ['k'] }]);
    expect(Object.keys(new EventModel('t', new Date(0), []).toJson())).toEqual(['title', 'date', 'keywords']);
  });
});

describe('parseIsoDateTime', () => {
  // Each hyphen is optional by itself, so "202410-01" is read too. With +09:00 the offset is
  // subtracted: 14:07 becomes 05:07 UTC.
  it.each([
    ['2024-10-05', new Date(2024, 9, 5)],
    ['2024-10-05 14:07:09.123', new Date(2024, 9, 5, 14, 7, 9, 123)],
    ['2024-10-05T14:07', new Date(2024, 9, 5, 14, 7)],
    ['202410-01', new Date(2024, 9, 1)],
    ['2024-10-05T14:07:09Z', new Date(Date.UTC(2024, 9, 5, 14, 7, 9))],
    ['2024-10-05T14:07:09+09:00', new Date(Date.UTC(2024, 9, 5, 5, 7, 9))],
  ])('reads %s as local unless it names an offset', (text, date) => {
    expect(parseIsoDateTime(text)).toEqual(date);
  });

  // Extra digits are cut off, not rounded: .123456789 becomes 123.456789 milliseconds and is
  // floored to 123. An empty fraction counts as 0.
  it.each([
    ['', 0],
    ['.123', 123],
    ['.123456', 123],
    ['.123456789', 123],
  ])('reads a fraction %s to its milliseconds, with and without an offset', (fraction, ms) => {
    expect(parseIsoDateTime(`2024-10-05T14:07:09${fraction}`)).toEqual(new Date(2024, 9, 5, 14, 7, 9, ms));
    expect(parseIsoDateTime(`2024-10-05T14:07:09${fraction}+09:00`)).toEqual(
      new Date(Date.UTC(2024, 9, 5, 5, 7, 9, ms)),
    );
  });
});
