/*
 * Renders a colour legend and a list with one row per month, where the state of the month's load
 * decides between a bar, a loading text and a failure text. Loaded counts go to `MonthBar`, which
 * draws them twice: as coloured segments and as words. Legend and bars are hidden from assistive
 * technology, as the words beside each bar carry the same figures.
 */
import { useS } from '../../common/utils/i18n';
import { BeadExtension, beadValues } from '../model/bead';
import type { Beads } from '../model/reportModel';
import type { SummaryMonth } from '../provider/summaryProvider';
import { useDateFormat } from './formatDate';
import { percentOf } from './PieChart';
import styles from './Summary.module.css';

interface EmotionBarsProps {
  /**
   * Drawn in the order given; `header.key` is the React key, so a month should appear only once.
   */
  months: readonly SummaryMonth[];
  /** Absent in the printout, which shows a failed month as missing only. */
  onRetry?: (month: SummaryMonth) => void;
}

/** Each month's emotion shares as one stacked bar; a month without beads stays in the list, empty. */
export function EmotionBars({ months, onRetry }: EmotionBarsProps) {
  const s = useS();
  const format = useDateFormat();
  return (
    <>
      <ul className={styles.legend} aria-hidden="true">
        {beadValues.map((bead) => (
          <li key={bead}>
            <span className={styles.swatch} style={{ background: BeadExtension.color(bead) }} />
            {BeadExtension.localizationName(bead)}
          </li>
        ))}
      </ul>
      <ul className={styles.months}>
        {months.map((month) => {
          // Also goes into the retry button's label, so that the buttons of several failed months
          // can be told apart.
          const name = format(month.header.date, 'yMMM');
          return (
            <li key={month.header.key} className={styles.month} data-month={month.header.key}>
              <span className={styles.monthName}>{name}</span>
              {month.load.kind === 'data' ? (
                <MonthBar beads={month.load.beads} none={s.summaryEmotionsNone} />
              ) : month.load.kind === 'loading' ? (
                <span className={styles.monthState}>{s.loading}</span>
              ) : (
                <span className={styles.monthState}>
                  {s.summaryMonthFailed}
                  {onRetry && (
                    <button
                      type="button"
                      className={styles.retry}
                      aria-label={s.summaryRetryMonth(name)}
                      onClick={() => onRetry(month)}
                    >
                      {s.retry}
                    </button>
                  )}
                </span>
              )}
            </li>
          );
        })}
      </ul>
    </>
  );
}

/**
 * Turns one month's counts into a bar and a text that ends with the total in brackets. Segments
 * and words come from the same filtered list, so they agree in content and order.
 */
function MonthBar({ beads, none }: { beads: Beads; none: string }) {
  const total = beads.total;
  // Returns before any share is worked out, since 0 of 0 would read "NaN%".
  if (total === 0) {
    return (
      <span className={styles.barCell}>
        <span className={styles.bar} aria-hidden="true" />
        <span className={styles.barText}>{none}</span>
      </span>
    );
  }
  // Emotions without beads are left out, so the text lists no "0%" entries for them.
  const shown = beadValues.filter((bead) => beads.count(bead) > 0);
  // Each share is rounded on its own, so they need not add up to 100: three emotions with one bead
  // each read 33% three times.
  const words = shown.map(
    (bead) => `${BeadExtension.localizationName(bead)} ${percentOf(beads.count(bead), total)}`,
  );
  // The raw counts serve as grow factors, because flex growth depends on their ratio: counts of 1
  // and 3 split the free space one to three.
  return (
    <span className={styles.barCell}>
      <span className={styles.bar} aria-hidden="true">
        {shown.map((bead) => (
          <span key={bead} style={{ flexGrow: beads.count(bead), background: BeadExtension.color(bead) }} />
        ))}
      </span>
      <span className={styles.barText}>
        {words.join(', ')} ({total})
      </span>
    </span>
  );
}
