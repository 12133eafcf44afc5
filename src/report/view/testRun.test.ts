/*
 * Checks the step functions of a test run without a page or a clock. Since each step returns a
 * run, a test is a chain of calls, and the delay after an answer is replaced by calling
 * `autoAdvance` directly with the answered index. The cases follow the edges: skipped questions,
 * the last question, the prompt and moves made during the wait.
 */
import { describe, expect, it } from 'vitest';
import { TestType } from '../model/testType';
import {
  allAnswered,
  autoAdvance,
  canGoNext,
  canGoPrevious,
  choose,
  complete,
  goNext,
  goPrevious,
  startRun,
  type TestRun,
} from './testRun';

/** Answers the shown question with `answer` and lets its 500 ms pass untouched. */
const answer = (run: TestRun, value: number) => autoAdvance(choose(run, value), run.currentIndex);
/**
 * Jumps to a question without the rules of the move functions; answers and flags stay as they are.
 */
const at = (run: TestRun, index: number): TestRun => ({ ...run, currentIndex: index });

describe('test run', () => {
  it('on the first question previous is disabled and next is enabled before any answer', () => {
    const run = startRun(9);
    expect([canGoPrevious(run), canGoNext(run)]).toEqual([false, true]);
    expect(goNext(run).currentIndex).toBe(1);
    // A refused move returns the very same object, hence `toBe`.
    expect(goPrevious(run)).toBe(run);
  });

  it('a skipped question holds next on the last one; answering it later advances, not to the prompt', () => {
    let run = startRun(7);
    run = answer(run, 1);
    run = goNext(run); // skip question 2
    for (let i = 2; i < 7; i++) run = answer(run, 1);
    // Index 1 is still unanswered, so answering index 6 neither finishes the run nor enables next.
    expect([run.currentIndex, run.isFinished, canGoNext(run)]).toEqual([6, false, false]);
    run = answer(at(run, 1), 2);
    // All seven are answered now, yet the run goes from index 1 to 2: the prompt needs the last
    // question to be the one shown.
    expect([run.currentIndex, run.isFinished, allAnswered(run)]).toEqual([2, false, true]);
  });

  it('answering the last open question on the last page shows the prompt; previous returns to it, answer kept', () => {
    let run = startRun(9);
    for (let i = 0; i < 9; i++) run = answer(run, 3);
    // Eight answers move the index from 0 to 8; the ninth keeps it there and sets `isFinished`.
    expect([run.currentIndex, run.isFinished]).toEqual([8, true]);
    expect([canGoNext(run), canGoPrevious(run)]).toEqual([false, true]);
    run = goPrevious(run);
    expect([run.currentIndex, run.isFinished, run.userAnswers[8]]).toEqual([8, false, 3]);
    // Back to question 8 and answered again: question 9 is shown, not skipped for the prompt.
    run = answer(goPrevious(run), 1);
    // Went from index 8 to 7 and advanced to 8 again.
    expect([run.currentIndex, run.isFinished]).toEqual([8, false]);
    expect(goNext(run).isFinished).toBe(true);
  });

  it('a move during the wait cancels the advance; only the position is compared', () => {
    const run = startRun(7);
    const chosen = choose(run, 2);
    const moved = goNext(chosen);
    expect(autoAdvance(moved, 0).currentIndex).toBe(1);
    // Moving on and back within the wait restores index 0, so the pending advance still applies.
    expect(autoAdvance(goPrevious(moved), 0).currentIndex).toBe(1);
  });

  it('two choices within the wait keep the later one and advance once', () => {
    const run = startRun(7);
    const first = choose(run, 1);
    const second = choose(first, 3);
    // Two timers for index 0: the first moves to 1, the second finds 1 and does nothing.
    const advanced = autoAdvance(autoAdvance(second, 0), 0);
    expect([advanced.currentIndex, advanced.userAnswers[0]]).toEqual([1, 3]);
  });

  it('completing scores the answers and leaves the prompt for the result', () => {
    let run = startRun(7);
    for (let i = 0; i < 7; i++) run = answer(run, 1);
    const done = complete(run, TestType.gad7);
    // Seven answers of 1 add up to 7.
    expect([done.showResult, done.isFinished, done.score]).toEqual([true, false, 7]);
  });
});
