/*
 * Takes the user through a questionnaire and stores the outcome. The state is one `TestRun` value,
 * replaced through the pure step functions of `testRun`, while this component adds what they lack:
 * the delay after an answer, the saving and the drawing. Buttons and timers start from the newest
 * run in a ref, not from the run of the render that created them. Completing shows the result
 * first, then adds the history entry and records the score.
 */
import { useEffect, useRef, useState } from 'react';
import { openOutsidePage } from '../../common/platform/browserTab';
import { useContainer, useRead } from '../../common/provider';
import { testEnJson, testKoJson, type Questionnaire } from '../../common/res/testJson';
import { IntlHelper } from '../../common/utils/intlHelper';
import { useS } from '../../common/utils/i18n';
import { pageStackProvider } from '../../common/view/pageStack';
import { needsCare } from '../../care';
import { CareCard } from '../../care';
import { Button, ButtonSize } from '../../theme/component/Button';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { historyEntryOf } from '../model/testHistory';
import { useAppTheme } from '../../theme/useAppTheme';
import { TestType, TestTypeExtension } from '../model/testType';
import { testHistoryProvider } from '../provider/testHistoryProvider';
import { testProvider } from '../provider/testProvider';
import { QuestionView } from '../component/QuestionView';
import { ResultCard } from '../component/ResultCard';
import { TestProgress } from '../component/TestProgress';
import {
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
import styles from './TestPage.module.css';

/**
 * Time the chosen answer stays visible before the page moves on by itself.
 */
const autoAdvanceMs = 500;

/** Each instrument's time frame, as it is meant to be asked. */
const timeFrames = {
  lastTwoWeeks: { en: 'Over the last 2 weeks…', ko: '지난 2주 동안…' },
  lastMonth: { en: 'In the last month…', ko: '지난 한 달 동안…' },
};

/** Runs one self-test: the questions, the completion prompt, then the result. */
export function TestPage({ test }: { test: TestType }) {
  const s = useS();
  const { typo } = useAppTheme();
  const container = useContainer();
  const pages = useRead(pageStackProvider);
  // Chosen once: a language change while the page is open keeps the questions.
  const [questionnaire] = useState<Questionnaire>(
    () => (IntlHelper.isKo ? testKoJson : testEnJson)[TestTypeExtension.name(test)],
  );
  const [run, setRun] = useState<TestRun>(() => startRun(questionnaire.problems.length));
  // Holds the newest run for callbacks. A timer set in one render would otherwise act on that
  // render's `run` and undo later answers or moves.
  const latest = useRef(run);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A ref and not state, because it must count at once: state would change only with the next
  // render, and a second press before it would record the result twice.
  const recorded = useRef(false);

  useEffect(() => {
    // The set is changed in place and never replaced, so this reference also sees timers added
    // after the first render. Clearing them keeps a late advance from touching a closed page.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const update = (next: TestRun) => {
    // The ref is written before the state is set, so another event arriving before the render
    // builds on this step. Each change has to go through here, or the two would drift apart.
    latest.current = next;
    setRun(next);
  };

  const onChoose = (answer: number) => {
    // Remembers which question was answered, for comparison when the timer ends. An answer at
    // index 0 followed by Next within the wait finds index 1 in a longer test, and the run stays
    // there.
    const answeredAt = latest.current.currentIndex;
    update(choose(latest.current, answer));
    // Changing the answer within the wait starts a second timer and leaves the first running. The
    // first moves from 0 to 1; the second still carries 0, finds 1 and changes nothing, so the
    // page moves one step.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      update(autoAdvance(latest.current, answeredAt));
    }, autoAdvanceMs);
    timers.current.add(timer);
  };

  const onComplete = () => {
    if (recorded.current) return;
    recorded.current = true;
    // Scores from the ref, then shows the result before anything is saved, so the user does not
    // wait for storage or the network.
    const done = complete(latest.current, test);
    update(done);
    // One time for both records, so the history entry and the last result carry the same moment.
    const time = new Date();
    // History first: a history created now starts from the last results as they were before this one.
    void container.read(testHistoryProvider).add(historyEntryOf(test, done.score, time, done.userAnswers));
    container.read(testProvider).recordScore(done.score, test, time);
  };

  // The result is tested first, then the prompt, then the question. `complete` clears
  // `isFinished`, so the prompt cannot return with the result. Drawing uses `run`, while the
  // handlers start from `latest.current`.
  return (
    <div data-page="test" data-test={test} style={{ height: '100%' }}>
      <DefaultFrame title={TestTypeExtension.localizationFullName(test)} onBack={() => pages.pop()}>
        <div className={styles.body}>
          {run.showResult ? (
            <>
              {needsCare(test, run.userAnswers) && <CareCard />}
              <ResultCard
                test={test}
                score={run.score}
                results={questionnaire.results}
                onOpen={(page) => void openOutsidePage(page)}
              />
              <Button
                size={ButtonSize.large}
                radius={12}
                text={s.confirmationComplete}
                onTap={() => pages.pop()}
                style={{ width: '100%' }}
              />
            </>
          ) : (
            <>
              <TestProgress
                label={TestTypeExtension.localizationFullName(test)}
                current={run.currentIndex}
                total={questionnaire.problems.length}
                showCounter={!run.isFinished}
                canGoPrevious={canGoPrevious(run)}
                canGoNext={canGoNext(run)}
                onPrevious={() => update(goPrevious(latest.current))}
                onNext={() => update(goNext(latest.current))}
              />
              {run.isFinished ? (
                <div className={styles.prompt}>
                  <p className={styles.promptText}>{s.completionPrompt}</p>
                  <Button
                    size={ButtonSize.large}
                    radius={12}
                    text={s.complete}
                    onTap={onComplete}
                    style={{ width: '100%' }}
                  />
                </div>
              ) : (
                <>
                  <p className={styles.timeFrame} style={typo.body2}>
                    {IntlHelper.pick(test === TestType.pss ? timeFrames.lastMonth : timeFrames.lastTwoWeeks)}
                  </p>
                  <QuestionView
                    index={run.currentIndex}
                    problem={questionnaire.problems[run.currentIndex]}
                    answers={questionnaire.answers}
                    chosen={run.userAnswers[run.currentIndex]}
                    onChoose={onChoose}
                  />
                </>
              )}
            </>
          )}
        </div>
      </DefaultFrame>
    </div>
  );
}
