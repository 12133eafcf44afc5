/*
 * Lays out the printable summary: a block per self-test, the flagged self-harm answers if there
 * are any, the months' emotions, and the sources. One period, from the first month's date to the
 * summary's own "now", filters the test results and the flagged answers and scales the charts. The
 * history arrives whole and is narrowed here, so the blocks below merely display what they get.
 */
import { useId } from 'react';
import { useWatch } from '../../common/provider';
import { langProvider } from '../../common/provider/langProvider';
import { testEnJson, testKoJson } from '../../common/res/testJson';
import { IntlHelper } from '../../common/utils/intlHelper';
import { useS } from '../../common/utils/i18n';
import { InstrumentExtension } from '../model/instruments';
import { resultsOf, selfHarmAnswers } from '../model/summary';
import { SELF_HARM_QUESTION, type TestHistoryEntry } from '../model/testHistory';
import { TestTypeExtension, testTypeValues, type TestType } from '../model/testType';
import type { SummaryMonth, SummaryState } from '../provider/summaryProvider';
import { EmotionBars } from './EmotionBars';
import { useDateFormat } from './formatDate';
import { ScoreChart } from './ScoreChart';
import styles from './Summary.module.css';

interface SummaryDocumentProps {
  summary: SummaryState;
  /**
   * Results of the different tests together, not yet limited to the period.
   */
  history: readonly TestHistoryEntry[];
  /**
   * Handed on to the emotion bars with the month to load again; may be left out.
   */
  onRetry?: (month: SummaryMonth) => void;
}

/** What the summary shows and prints: light paper in the interface language, whatever the theme. */
export function SummaryDocument({ summary, history, onRetry }: SummaryDocumentProps) {
  const s = useS();
  const { languageCode } = useWatch(langProvider);
  const format = useDateFormat();
  // The first listed month opens the period, so the months have to come oldest first. With no
  // months the period shrinks to the single moment "now".
  const from = summary.months[0]?.header.date ?? summary.now;
  // Taken from the state rather than the clock, so a re-render keeps the same period and the same
  // "made on" date.
  const to = summary.now;
  const range = new Intl.DateTimeFormat(languageCode, { dateStyle: 'medium' }).formatRange(from, to);
  // Limited to the same period as the charts; an empty list leaves the whole section out, heading
  // included.
  const flagged = selfHarmAnswers(history, from, to);
  // Wording of the question and its answers in the current language. A history entry holds the
  // answer as a position, so an old answer is shown in today's language, whichever one the test
  // was taken in.
  const depression = (IntlHelper.isKo ? testKoJson : testEnJson).depress;
  // The page and its print copy are both in the document: ids must differ.
  const id = useId();

  return (
    <article className={styles.document} lang={languageCode}>
      <header className={styles.head}>
        <h2 className={styles.title}>KiroVel · {s.summary}</h2>
        <p className={styles.range}>
          {s.summaryPeriod}: <span data-range>{range}</span>
        </p>
        <p className={styles.note}>{s.summaryMade(format(to, 'yMMMd'))}</p>
      </header>

      <section className={styles.section} aria-labelledby={`${id}-tests`}>
        <h3 id={`${id}-tests`} className={styles.heading}>
          {s.summaryTests}
        </h3>
        <div className={styles.tests}>
          {testTypeValues.map((test) => (
            <TestBlock
              key={test}
              test={test}
              results={resultsOf(history, test, from, to)}
              from={from}
              to={to}
            />
          ))}
        </div>
      </section>

      {flagged.length > 0 && (
        <section className={styles.flag} aria-labelledby={`${id}-flag`} data-flag>
          <h3 id={`${id}-flag`} className={styles.heading}>
            {s.summarySelfHarm}
          </h3>
          <p className={styles.note}>{depression.problems[SELF_HARM_QUESTION]}</p>
          <ul>
            {flagged.map((entry, index) => (
              <li key={index}>
                {format(entry.time, 'yMMMd')}: “{depression.answers[entry.selfHarmAnswer ?? 0]}”
              </li>
            ))}
          </ul>
        </section>
      )}

      <section className={styles.section} aria-labelledby={`${id}-emotions`}>
        <h3 id={`${id}-emotions`} className={styles.heading}>
          {s.summaryEmotions}
        </h3>
        <EmotionBars months={summary.months} onRetry={onRetry} />
      </section>

      <footer className={styles.section}>
        <p className={styles.screening}>{s.summaryScreening}</p>
        <h3 className={styles.heading}>{s.summarySources}</h3>
        <ul className={styles.sources}>
          {testTypeValues.map((test) => (
            <li key={test}>
              <strong>{InstrumentExtension.shortName(test)}</strong> (
              {TestTypeExtension.localizationFullName(test)}
              ): {InstrumentExtension.source(test)}
            </li>
          ))}
        </ul>
      </footer>
    </article>
  );
}

interface TestBlockProps {
  test: TestType;
  results: readonly TestHistoryEntry[];
  /**
   * The whole period rather than the span of the results, so the charts of the different tests
   * share one time axis and can be compared.
   */
  from: Date;
  to: Date;
}

/**
 * One test's part of the summary: its latest result in words, then the chart, then a table with
 * the same scores. The chart is hidden from screen readers, so the visually hidden table is their
 * way to the numbers; a column or value changed in one should be matched in the other.
 */
function TestBlock({ test, results, from, to }: TestBlockProps) {
  const s = useS();
  const format = useDateFormat();
  const name = `${TestTypeExtension.localizationFullName(test)} (${InstrumentExtension.shortName(test)})`;
  // The latest result as long as the list runs oldest first, the order the chart's line needs too.
  // An empty list gives undefined, and a short note replaces the chart and table.
  const last = results.at(-1);
  return (
    <div className={styles.test} data-summary-test={test}>
      <h4 className={styles.testName}>{name}</h4>
      {last ? (
        <>
          <p className={styles.last}>
            {s.summaryLastResult(
              `${s.scorePoints(last.score)}, ${InstrumentExtension.bandWord(test, last.band)} (${format(last.time, 'yMMMd')})`,
            )}
          </p>
          <ScoreChart test={test} results={results} from={from} to={to} />
          <table className={styles.visuallyHidden}>
            <caption>{name}</caption>
            <thead>
              <tr>
                <th scope="col">{s.summaryDate}</th>
                <th scope="col">{s.score}</th>
                <th scope="col">{s.summaryBand}</th>
              </tr>
            </thead>
            <tbody>
              {results.map((entry, index) => (
                <tr key={index}>
                  <td>{format(entry.time, 'yMMMd')}</td>
                  <td>{entry.score}</td>
                  <td>{InstrumentExtension.bandWord(test, entry.band)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      ) : (
        <p className={styles.note}>{s.summaryNoResults}</p>
      )}
    </div>
  );
}
