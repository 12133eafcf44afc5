/*
 * Guards the region table against lost, repeated or reordered entries. It checks the first-level
 * names and their counts exactly, then the order within each list by the last syllable of each
 * name.
 */
import { describe, expect, it } from 'vitest';
import { districtJson } from './districtJson';

describe('districtJson', () => {
  it('holds 18 first-level names with 253 second-level names, in display order', () => {
    const provinces = [...districtJson.keys()];
    expect(provinces).toEqual([
      '비공개',
      '서울',
      '부산',
      '대구',
      '인천',
      '광주',
      '대전',
      '울산',
      '세종',
      '경기',
      '강원',
      '충북',
      '충남',
      '전북',
      '전남',
      '경북',
      '경남',
      '제주',
    ]);
    const counts = [...districtJson.values()].map((districts) => districts.length);
    expect(counts).toEqual([1, 25, 16, 9, 10, 5, 5, 5, 24, 31, 18, 11, 15, 14, 22, 22, 18, 2]);
    expect(counts.reduce((sum, count) => sum + count, 0)).toBe(253);
  });

  it('lists each first level without repeats, districts before counties, towns before neighbourhoods', () => {
    for (const [province, districts] of districtJson) {
      expect(new Set(districts).size, province).toBe(districts.length);
      const suffixes = districts.map((name) => name.at(-1));
      // 세종 is divided into towns, townships and neighbourhoods, so it needs its own order of
      // suffixes.
      const order = province === '세종' ? ['읍', '면', '동'] : ['구', '시', '군'];
      const ranks = suffixes.map((suffix) => order.indexOf(suffix ?? ''));
      // Ranks must already be sorted: 구, 구, 군 gives 0, 0, 2 and passes, while 군 before 구 fails.
      // 비공개 is skipped because its single entry is not a place name.
      if (province !== '비공개') expect(ranks, province).toEqual([...ranks].sort((a, b) => a - b));
    }
    expect(districtJson.get('비공개')).toEqual(['비공개']);
    expect(districtJson.get('서울')?.[0]).toBe('종로구');
    expect(districtJson.get('대구')?.at(-1)).toBe('군위군');
    expect(districtJson.get('제주')).toEqual(['제주시', '서귀포시']);
  });
});
