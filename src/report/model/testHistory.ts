import { parseIsoDateTime } from './isoDate';
import { formatTestTime } from './testModel';
import { getResultText } from './testScoring';
import { TestType, testTypeValues } from './testType';

/** The depression test's ninth question: thoughts of being better off dead or of self-harm. */
export const SELF_HARM_QUESTION = 8;

/** One finished test as the history keeps it. */
export interface TestHistoryEntry {
  readonly type: TestType;
  readonly score: number;
  /** The index of the score's band when the test was taken. */
  readonly band: number;
  readonly time: Date;
  /** The depression test's answer to its ninth question (0 is "None"); absent for the other tests. */
  readonly selfHarmAnswer?: number;
}

export function historyEntryOf(
  type: TestType,
  score: number,
  time: Date,
  userAnswers: readonly number[],
): TestHistoryEntry {
  const entry = { type, score, band: getResultText(type, score), time };
  return type === TestType.phq9 ? { ...entry, selfHarmAnswer: userAnswers[SELF_HARM_QUESTION] } : entry;
}

interface StoredEntry {
  type: string;
  score: number;
  band: number;
  time: string;
  q9?: number;
}

export function encodeHistory(entries: readonly TestHistoryEntry[]): string {
  return JSON.stringify(
    entries.map(({ type, score, band, time, selfHarmAnswer }): StoredEntry => ({
      type,
      score,
      band,
      time: formatTestTime(time),
      ...(selfHarmAnswer === undefined ? {} : { q9: selfHarmAnswer }),
    })),
  );
}

/** The stored history; an unreadable entry is left out rather than losing the rest. */
export function decodeHistory(raw: string | undefined): TestHistoryEntry[] {
  if (raw === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    const entry = readEntry(item);
    return entry ? [entry] : [];
  });
}

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

function readEntry(item: unknown): TestHistoryEntry | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const { type, score, band, time, q9 } = item as Partial<Record<keyof StoredEntry, unknown>>;
  const test = testTypeValues.find((value) => value === type);
  if (!test || !isCount(score) || !isCount(band) || typeof time !== 'string') return undefined;
  let parsed: Date;
  try {
    parsed = parseIsoDateTime(time);
  } catch {
    return undefined;
  }
  const entry = { type: test, score, band, time: parsed };
  return test === TestType.phq9 && isCount(q9) ? { ...entry, selfHarmAnswer: q9 } : entry;
}
