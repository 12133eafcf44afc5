import { TestType } from './testType';

// Questions 4, 5, 7 and 8 of the stress scale are worded positively.
const reverseScoredStress = new Set([3, 4, 6, 7]);
const stressMaxItem = 4;

/** The raw score of a full set of answers (each the chosen answer's position). */
export function getOriginalScore(test: TestType, userAnswers: readonly number[]): number {
  return userAnswers.reduce((sum, answer, index) => {
    const reversed = test === TestType.pss && reverseScoredStress.has(index);
    return sum + (reversed ? stressMaxItem - answer : answer);
  }, 0);
}

/** Lowest score of each band above the first, per test. */
export const bandStarts: Record<TestType, readonly number[]> = {
  phq9: [5, 10, 20],
  // The questionnaire's own cut-points: a 6 is mild anxiety, not high.
  gad7: [5, 10],
  pss: [14, 17, 19],
};

/** The highest raw score of each test. */
export const testMaxScore: Record<TestType, number> = { phq9: 27, gad7: 21, pss: 40 };

/** The index of the score's band in the test's `results`. */
export function getResultText(test: TestType, score: number): number {
  return bandStarts[test].filter((start) => score >= start).length;
}
