/*
 * Slides a row of pages sideways in an animation frame loop and reports the page reached to the
 * parent. `position` is a fractional page number that drives the transform, `target` is the page
 * last asked for, and `shown` mirrors `position` in a ref for the frame code. An arrow press sets
 * the target, cancels the running loop and starts another; the rounded position then triggers the
 * report.
 */
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../common/utils/i18n';
import { AssetIcon } from '../../theme/component/AssetIcon';
import { useAppTheme } from '../../theme/useAppTheme';
import { beadValues, type Bead } from '../model/bead';
import { BeadWidget } from './BeadWidget';
import { ease } from '../../common/utils/easing';
import { prefersReducedMotion } from '../../common/view/usePrefersReducedMotion';
import styles from './BeadPager.module.css';

const moveMs = 700;

/**
 * Six beads side by side that only the arrows move (no swiping, no wrap-around).
 * `onPageChanged` fires as soon as the next page covers more than half the view.
 */
export function BeadPager({ onPageChanged }: { onPageChanged: (bead: Bead) => void }) {
  const s = useS();
  const { color } = useAppTheme();
  const [position, setPosition] = useState(0);
  const [target, setTarget] = useState(0);
  const shown = useRef(0);
  const frame = useRef(0);
  // While moving from page 0 to 1, a position of 0.4 still counts as page 0 and 0.6 already as
  // page 1.
  const page = Math.round(position);
  const reported = useRef(0);

  useEffect(() => {
    // The ref starts at 0, so mounting reports nothing, and a new `onPageChanged` function reruns
    // the effect without repeating the last report.
    if (page === reported.current) return;
    reported.current = page;
    onPageChanged(beadValues[page]);
  }, [page, onPageChanged]);

  // Stops the loop on unmount, which would otherwise go on setting state.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const show = (value: number) => {
    shown.current = value;
    setPosition(value);
  };

  const moveTo = (next: number) => {
    // `aria-disabled` leaves the arrows clickable, so this check is what stops the move at both
    // ends.
    if (next < 0 || next >= beadValues.length) return;
    setTarget(next);
    // Cancelled before either branch, or an older loop would go on writing its own positions over
    // the new move.
    cancelAnimationFrame(frame.current);
    if (prefersReducedMotion()) {
      show(next);
      return;
    }
    // A second press in mid-move starts from where the track stands: at 0.3 on the way to 1, it
    // runs from 0.3 to 2 without a jump.
    const from = shown.current;
    const start = performance.now();
    frame.current = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - start) / moveMs);
      show(from + (next - from) * ease(t));
      if (t < 1) frame.current = requestAnimationFrame(step);
    });
  };

  return (
    <div className={styles.pager}>
      <div className={styles.viewport}>
        <div className={styles.track} style={{ transform: `translateX(${-position * 100}%)` }}>
          {beadValues.map((bead) => (
            <div key={bead} className={styles.page}>
              <BeadWidget bead={bead} />
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={`${styles.arrow} ${styles.left}`}
        aria-label={s.previousEmotion}
        title={s.previousEmotion}
        aria-disabled={target === 0}
        onClick={() => moveTo(target - 1)}
      >
        <AssetIcon name="big_left" color={color.text} size={32} />
      </button>
      <button
        type="button"
        className={`${styles.arrow} ${styles.right}`}
        aria-label={s.nextEmotion}
        title={s.nextEmotion}
        aria-disabled={target === beadValues.length - 1}
        onClick={() => moveTo(target + 1)}
      >
        <AssetIcon name="big_right" color={color.text} size={32} />
      </button>
    </div>
  );
}
