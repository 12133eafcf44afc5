/*
 * Guards the agreement between the questionnaire texts and the scoring code. The texts of both
 * languages must have the expected numbers of questions, answers and result bands, since scores
 * and bands are computed from positions alone. The scoring tests then cover the extremes of each
 * scale and the scores on either side of its band limits.
 */
import { describe, expect, it } from 'vitest';
import { testEnJson, testKoJson, type TestTable } from '../../common/res/testJson';
import { getOriginalScore, getResultText } from './testScoring';
import { TestType, TestTypeExtension, testTypeValues } from './testType';

/**
 * The band count is one more than the test's entries in bandStarts, because the first band starts
 * at 0 and is not listed there.
 */
const shapes: Record<TestType, [questions: number, answers: number, bands: number]> = {
  phq9: [9, 4, 4],
  gad7: [7, 4, 3],
  pss: [10, 5, 4],
};

describe('questionnaire tables', () => {
  it.each(testTypeValues)('%s has the same shape in both languages', (test) => {
    const key = TestTypeExtension.name(test);
    for (const table of [testEnJson, testKoJson] as TestTable[]) {
      const { problems, answers, results } = table[key];
      expect([problems.length, answers.length, results.length]).toEqual(shapes[test]);
    }
  });

  it('keys the tests as the wire does', () => {
    expect(testTypeValues.map(TestTypeExtension.name)).toEqual(['depress', 'anxiety', 'stress']);
  });
});

/**
 * A full answer sheet with the same answer position chosen for every question.
 */
const all = (test: TestType, answer: number) => Array<number>(shapes[test][0]).fill(answer);

describe('getOriginalScore', () => {
  // On the stress test the answers at indexes 3, 4, 6 and 7 count as 4 minus the answer. All zeros
  // therefore give 4 × 4 = 16, and all fours give 24 from the other six questions. The last two
  // rows check that index 9 is not reversed.
  it.each<[string, TestType, number[], number]>([
    ['depression, all first', TestType.phq9, all(TestType.phq9, 0), 0],
    ['depression, all last', TestType.phq9, all(TestType.phq9, 3), 27],
    ['anxiety, all second', TestType.gad7, all(TestType.gad7, 1), 7],
    ['stress, all "Never": four reversed items count 4', TestType.pss, all(TestType.pss, 0), 16],
    ['stress, all "Very often"', TestType.pss, all(TestType.pss, 4), 24],
    ['stress, only the reversed items at 4', TestType.pss, [0, 0, 0, 4, 4, 0, 4, 4, 0, 0], 0],
    ['stress, only question 10 at 4', TestType.pss, [0, 0, 0, 4, 4, 0, 4, 4, 0, 4], 4],
  ])('%s', (_, test, answers, score) => {
    expect(getOriginalScore(test, answers)).toBe(score);
  });
});

describe('getResultText', () => {
  // A band is the number of starts the score has reached: for the depression test 19 reaches 5 and
  // 10, giving band 2, and 20 reaches all three, giving band 3.
  it.each<[TestType, [score: number, band: number][]]>([
    [
      TestType.phq9,
      [
        [0, 0],
        [4, 0],
        [5, 1],
        [9, 1],
        [10, 2],
        [19, 2],
        [20, 3],
        [27, 3],
      ],
    ],
    // The questionnaire's cut-points, not a single-score middle band.
    [
      TestType.gad7,
      [
        [0, 0],
        [4, 0],
        [5, 1],
        [6, 1],
        [9, 1],
        [10, 2],
        [21, 2],
      ],
    ],
    [
      TestType.pss,
      [
        [0, 0],
        [13, 0],
        [14, 1],
        [16, 1],
        [17, 2],
        [18, 2],
        [19, 3],
        [40, 3],
      ],
    ],
  ])('%s bands', (test, cases) => {
    expect(cases.map(([score]) => getResultText(test, score))).toEqual(cases.map(([, band]) => band));
  });
});
