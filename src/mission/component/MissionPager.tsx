import { useMemo, useState, type ReactNode } from 'react';
import styles from './MissionPager.module.css';

/** Moves the detail page's pager; the pages cannot be swiped by hand. */
export interface PageController {
  animateToPage(index: number, durationMs: number): void;
}

export function usePageController(): { page: number; durationMs: number; controller: PageController } {
  const [position, setPosition] = useState({ page: 0, durationMs: 0 });
  const controller = useMemo<PageController>(
    () => ({ animateToPage: (page, durationMs) => setPosition({ page, durationMs }) }),
    [],
  );
  return { ...position, controller };
}

/**
 * Pages side by side; only the current one can be reached by touch, keyboard or screen reader.
 * A page is built when first shown, so opening the card does not also build the review page.
 */
export function MissionPager({
  page,
  durationMs,
  pages,
}: {
  page: number;
  durationMs: number;
  pages: ReactNode[];
}) {
  const [reached, setReached] = useState(page);
  if (page > reached) setReached(page);
  return (
    <div className={styles.viewport}>
      <div
        className={styles.track}
        style={{ transform: `translateX(${-page * 100}%)`, transitionDuration: `${durationMs}ms` }}
      >
        {pages.map((content, index) => (
          <div
            key={index}
            className={styles.page}
            inert={index !== page}
            aria-hidden={index !== page || undefined}
          >
            {index <= Math.max(page, reached) && content}
          </div>
        ))}
      </div>
    </div>
  );
}
