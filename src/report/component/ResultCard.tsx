/*
 * Shows the outcome of one finished self-test. The test and score pick a text from the caller's
 * list, while the test alone picks the authors, citation and article page. Both links go out
 * through one callback as page keys, so the card itself opens nothing.
 */
import type { OutsidePage } from '../../common/config';
import { useS } from '../../common/utils/i18n';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { IntlHelper } from '../../common/utils/intlHelper';
import { getResultText } from '../model/testScoring';
import { testSourceOf } from '../model/testSource';
import type { TestType } from '../model/testType';
import { cardStyle } from './card';
import styles from './ResultCard.module.css';

interface ResultCardProps {
  test: TestType;
  score: number;
  /**
   * Texts by band position: getResultText turns the score into an index here. An index past the
   * end leaves the paragraph empty rather than failing.
   */
  results: readonly string[];
  /**
   * Receives the test's own article page from the source link, or 'welfare' from the counselling
   * link.
   */
  onOpen: (page: OutsidePage) => void;
}

/** The score, its band's text, the disclaimer and the source and counselling links. */
export function ResultCard({ test, score, results, onOpen }: ResultCardProps) {
  const s = useS();
  const { typo, theme } = useAppTheme();
  const palette = theme.cardPalette;
  const source = testSourceOf(test);
  // Joins the names by the language's own rules. Three English names become "Sheldon Cohen, Tom
  // Kamarck, and Robin Mermelstein", and Korean puts its own word before the last one.
  const authors = new Intl.ListFormat(IntlHelper.isKo ? 'ko' : 'en', { type: 'conjunction' }).format(
    source.authors,
  );
  return (
    <section
      className={styles.card}
      style={{ ...cardStyle, textAlign: 'center' }}
      aria-labelledby="result-score"
    >
      <h2 id="result-score" className={styles.line} style={{ ...typo.subtitle1, color: Palette.grey5 }}>
        {s.resultScore}
      </h2>
      <p
        className={styles.line}
        style={{ ...typo.headline1, fontWeight: AppTypo.bold, color: palette.green4 }}
      >
        {s.scorePoints(score)}
      </p>
      <p className={styles.line} style={{ ...typo.subtitle1, color: palette.black, lineHeight: 1.6 }}>
        {results[getResultText(test, score)]}
      </p>
      <p className={styles.line} style={{ ...typo.body2, color: palette.grey4, lineHeight: 1.5 }}>
        {s.disclaimer(authors)}
      </p>
      <button
        type="button"
        className={styles.link}
        style={{ ...typo.body2, color: Palette.grey5 }}
        onClick={() => onOpen(source.page)}
      >
        {s.testSource(source.citation)}
      </button>
      <button
        type="button"
        className={styles.link}
        style={{ ...typo.body2, color: Palette.grey5 }}
        onClick={() => onOpen('welfare')}
      >
        {s.quickCounseling}
      </button>
    </section>
  );
}
