/*
 * Pins down that only the ninth depression answer decides `needsCare`, not the total and not the
 * other tests.
 */
import { describe, expect, it } from 'vitest';
import { getOriginalScore, getResultText, TestType } from '../../report';
import { needsCare } from './careCheck';

describe('needsCare', () => {
  // Nine answers with the ninth at index 8: `answers(1, 3)` is eight 3s, then 1.
  const answers = (ninth: number, others = 0) => [...Array<number>(8).fill(others), ninth];

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
  ])('the ninth depression answer %i → %s, whatever the other answers', (ninth, expected) => {
    expect(needsCare(TestType.phq9, answers(ninth))).toBe(expected);
    // With 3s elsewhere, a ninth answer of 0 must still give false, though the other eight add up
    // to 24.
    expect(needsCare(TestType.phq9, answers(ninth, 3))).toBe(expected);
  });

  it('shows even when the total is in the lowest band', () => {
    const lowest = answers(1);
    expect(getResultText(TestType.phq9, getOriginalScore(TestType.phq9, lowest))).toBe(0);
    expect(needsCare(TestType.phq9, lowest)).toBe(true);
  });

  it('never for the other tests, nor for an unanswered ninth question', () => {
    expect(needsCare(TestType.gad7, [3, 3, 3, 3, 3, 3, 3])).toBe(false);
    expect(needsCare(TestType.pss, Array<number>(10).fill(4))).toBe(false);
    expect(needsCare(TestType.phq9, answers(-1))).toBe(false);
  });
});
