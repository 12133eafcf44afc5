/*
 * Defines the three self-tests and ties each to its wire name, its storage keys and its labels.
 * The other tables are typed by TestType, so a new test does not compile until each has an entry.
 */
import type { PrefKey } from '../../common/storage/preferences';
import { S } from '../../common/utils/i18n';
import type { TestTable } from '../../common/res/testJson';

/** The self-tests, in the order of the report screen's tiles. */
export const TestType = { phq9: 'phq9', gad7: 'gad7', pss: 'pss' } as const;
export type TestType = (typeof TestType)[keyof typeof TestType];

/**
 * The compiler does not check that this list is complete. decodeHistory looks types up here, so a
 * test left out would have its stored entries dropped.
 */
export const testTypeValues: readonly TestType[] = [TestType.phq9, TestType.gad7, TestType.pss];

interface TestInfo {
  /** Names the test in the questionnaire tables and on the wire. */
  name: keyof TestTable;
  scoreKey: PrefKey;
  timeKey: PrefKey;
}

const info: Record<TestType, TestInfo> = {
  phq9: { name: 'depress', scoreKey: 'phq-9', timeKey: 'phq-9-time' },
  gad7: { name: 'anxiety', scoreKey: 'gad-7', timeKey: 'gad-7-time' },
  pss: { name: 'stress', scoreKey: 'pss', timeKey: 'pss-time' },
};

export const TestTypeExtension = {
  name: (test: TestType): keyof TestTable => info[test].name,
  scoreKey: (test: TestType): PrefKey => info[test].scoreKey,
  timeKey: (test: TestType): PrefKey => info[test].timeKey,
  localizationName(test: TestType): string {
    const s = S.current;
    // Labels are looked up on each call, so they follow a language change.
    return { phq9: s.depression, gad7: s.anxiety, pss: s.stress }[test];
  },
  localizationFullName(test: TestType): string {
    const s = S.current;
    return { phq9: s.depressionTest, gad7: s.anxietyTest, pss: s.stressTest }[test];
  },
};
