import { Children, type ReactNode } from 'react';
import styles from './StepPager.module.css';

/** Steps side by side; only `index` moves them (no swiping), and only the shown one can be reached. */
export function StepPager({ index, children }: { index: number; children: ReactNode }) {
  return (
    <div className={styles.viewport}>
      <div className={styles.track} style={{ transform: `translateX(${-index * 100}%)` }}>
        {Children.map(children, (child, position) => (
          <div
            className={styles.page}
            inert={position !== index}
            aria-hidden={position !== index || undefined}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
