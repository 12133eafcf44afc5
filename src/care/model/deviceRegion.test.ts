import { describe, expect, it } from 'vitest';
import { isInKorea } from './deviceRegion';

describe('isInKorea', () => {
  it.each([
    ['Asia/Seoul', ['en-US'], true],
    ['Europe/London', ['ko-KR'], false],
    ['America/New_York', ['en-US'], false],
    ['Asia/Tokyo', ['ko'], false],
    // The zone says nothing: the locale's region decides.
    ['UTC', ['en-GB'], false],
    ['Etc/UTC', ['ko-KR'], true],
    [undefined, ['fr', 'en-AU'], false],
    // Nothing to go by: the app's home.
    ['UTC', ['ko', 'en'], true],
    [undefined, ['not a tag'], true],
  ] as const)('zone %s with languages %j → %s', (zone, languages, expected) => {
    expect(isInKorea(zone, languages)).toBe(expected);
  });
});
