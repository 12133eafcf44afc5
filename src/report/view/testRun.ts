import { getOriginalScore } from '../model/testScoring';
import type { TestType } from '../model/testType';

/** The test page's state; replaced whole on every step. */
export interface TestRun {
  readonly userAnswers: readonly number[];
  readonly currentIndex: number;
  readonly isFinished: boolean;
  readonly showResult: boolean;
  readonly score: number;
}

export const startRun = (questions: number): TestRun => ({
  userAnswers: Array<number>(questions).fill(-1),
  currentIndex: 0,
  isFinished: false,
  showResult: false,
  score: 0,
});

export const isLastProblem = (run: TestRun) =>
  run.currentIndex + 1 === run.userAnswers.length && !run.isFinished;
export const allAnswered = (run: TestRun) => run.userAnswers.every((answer) => answer !== -1);

/** Forward past unanswered questions is allowed, but not off the last one until all are answered. */
export const canGoNext = (run: TestRun) => !run.isFinished && !(isLastProblem(run) && !allAnswered(run));
export const canGoPrevious = (run: TestRun) => run.currentIndex !== 0;

export function goNext(run: TestRun): TestRun {
  if (!canGoNext(run)) return run;
  return isLastProblem(run) ? { ...run, isFinished: true } : { ...run, currentIndex: run.currentIndex + 1 };
}

/** From the completion prompt it returns to the last question without moving. */
export function goPrevious(run: TestRun): TestRun {
  if (!canGoPrevious(run)) return run;
  return {
    ...run,
    currentIndex: run.isFinished ? run.currentIndex : run.currentIndex - 1,
    isFinished: false,
  };
}

export function choose(run: TestRun, answer: number): TestRun {
  const userAnswers = run.userAnswers.map((value, index) => (index === run.currentIndex ? answer : value));
  return { ...run, userAnswers };
}

/**
 * The step 500 ms after an answer to question `answeredAt`: on, unless the user has moved
 * meanwhile; the prompt only when the answered page was already the last one, so an advance
 * onto the last question shows it first.
 */
export function autoAdvance(run: TestRun, answeredAt: number): TestRun {
  const onLast = isLastProblem(run);
  if (run.currentIndex === answeredAt && !onLast && !run.isFinished) {
    return { ...run, currentIndex: run.currentIndex + 1 };
  }
  return allAnswered(run) && onLast ? { ...run, isFinished: true } : run;
}

export function complete(run: TestRun, test: TestType): TestRun {
  return { ...run, showResult: true, isFinished: false, score: getOriginalScore(test, run.userAnswers) };
}
