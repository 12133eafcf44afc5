import { useId } from 'react';
import { useAppTheme } from '../useAppTheme';
import styles from './ProgressBar.module.css';

/**
 * A labelled bar: filled to `done` of `total`, or, without a total, a band that moves while
 * the length of the work is not known (still under reduced motion).
 */
export function ProgressBar({ label, done = 0, total }: { label: string; done?: number; total?: number }) {
  const { color, typo } = useAppTheme();
  const labelId = useId();
  const counting = total !== undefined;
  const share = counting && total > 0 ? done / total : 0;
  return (
    <div className={styles.progress}>
      <span id={labelId} style={{ ...typo.body2, color: color.subText }}>
        {label}
      </span>
      <div
        className={styles.track}
        role="progressbar"
        aria-labelledby={labelId}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={counting ? done : undefined}
        style={{ background: color.surface }}
      >
        <div
          className={counting ? styles.fill : styles.pending}
          style={{ width: counting ? `${share * 100}%` : undefined, background: color.primary }}
        />
      </div>
    </div>
  );
}
