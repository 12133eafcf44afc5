import { useState } from 'react';
import { Palette } from '../../../theme/res/palette';
import { useAppTheme } from '../../../theme/useAppTheme';
import styles from './KiroVelGateIndicator.module.css';

const DOT = 12;
const GAP = 8;
const LAG_MS = 90;

/** Dots for the introduction pages; the current one is filled. Only a display: the pager moves it. */
export function KiroVelGateIndicator({ count, current }: { count: number; current: number }) {
  const { color } = useAppTheme();
  // Which way the mark last moved decides which of its edges leads.
  const [moved, setMoved] = useState({ to: current, forward: true });
  if (moved.to !== current) setMoved({ to: current, forward: current > moved.to });
  const { forward } = moved;

  const width = count * DOT + (count - 1) * GAP;
  const left = current * (DOT + GAP);
  const right = width - left - DOT;
  return (
    <div className={styles.indicator} aria-hidden="true" data-indicator={current}>
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className={styles.dot} style={{ borderColor: Palette.grey2 }} />
      ))}
      <span
        className={styles.mark}
        style={{
          left,
          right,
          backgroundColor: color.primary,
          transitionDelay: forward ? `${LAG_MS}ms, 0ms` : `0ms, ${LAG_MS}ms`,
        }}
      />
    </div>
  );
}
