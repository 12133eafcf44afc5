import { Children, useEffect, useRef, type ReactNode } from 'react';
import styles from './StepPager.module.css';

/**
 * Steps side by side; only `index` moves them (no swiping), and only the shown one can be reached.
 * A new step takes the focus on its heading, so a screen reader announces it.
 */
export function StepPager({ index, children }: { index: number; children: ReactNode }) {
  const pages = useRef<Array<HTMLDivElement | null>>([]);
  const shown = useRef(index);

  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    const heading = pages.current[index]?.querySelector<HTMLElement>('h2');
    if (!heading) return;
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }, [index]);

  return (
    <div className={styles.viewport}>
      <div className={styles.track} style={{ transform: `translateX(${-index * 100}%)` }}>
        {Children.map(children, (child, position) => (
          <div
            ref={(node) => {
              pages.current[position] = node;
            }}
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
