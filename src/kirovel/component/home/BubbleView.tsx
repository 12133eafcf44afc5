/*
 * Shows one bubble of text that floats up the screen and reports its own end through `onEnd`.
 * Normally the end of the CSS animation makes that call; with reduced motion a timer of the same
 * length does. Position and drift are set once at mounting, so later renders leave the bubble on
 * its course.
 */
import { useEffect, useState } from 'react';
import { cssVars } from '../../../common/utils/cssVars';
import { IntlHelper } from '../../../common/utils/intlHelper';
import { usePrefersReducedMotion } from '../../../common/view/usePrefersReducedMotion';
import { AppTypo } from '../../../theme/foundation/appTypo';
import { withOpacity } from '../../../theme/res/color';
import { screenWidth } from '../../../theme/res/layout';
import { Palette } from '../../../theme/res/palette';
import { useAppTheme } from '../../../theme/useAppTheme';
import type { BubbleWidget } from '../../provider/selfTalkProvider';
import styles from './BubbleView.module.css';

/** The rise's length in the style sheet. */
const RISE_MS = 5000;

/** One line rising six of its heights and drifting sideways over five seconds; then it removes itself. */
export function BubbleView({ bubble }: { bubble: BubbleWidget }) {
  const { typo } = useAppTheme();
  const reduced = usePrefersReducedMotion();
  // Ranges from -0.5 up to but not including 0.5, so the drift runs from -50% to just under 50%.
  const [dx] = useState(() => Math.random() - 0.5);
  const [place] = useState(() => {
    // About half a character's width, which roughly centres the bubble: ten characters move its
    // left edge 70 px left of the middle in Korean and 43 px otherwise.
    const perChar = IntlHelper.isKo ? 7 : 4.3;
    return {
      left: screenWidth() / 2 - perChar * [...bubble.text].length,
      bottom: `calc(${0.39 * window.innerHeight - 80}px - env(safe-area-inset-bottom, 0px))`,
    };
  });

  useEffect(() => {
    if (!reduced) return;
    // Without the rise the bubble still goes after the same time.
    const timer = setTimeout(bubble.onEnd, RISE_MS);
    // Stops the timer from calling `onEnd` after the bubble is gone or replaced.
    return () => clearTimeout(timer);
  }, [reduced, bubble]);

  return (
    <div
      role="status"
      data-testid="bubble"
      className={styles.bubble}
      onAnimationEnd={reduced ? undefined : bubble.onEnd}
      style={{
        ...cssVars({ '--drift': `${dx * 100}%` }),
        position: 'absolute',
        left: place.left,
        bottom: place.bottom,
        padding: '10px 16px',
        borderRadius: 100,
        background: withOpacity(Palette.white, 0.7),
        boxShadow: `0 0 8px ${withOpacity(Palette.white, 0.5)}`,
        ...typo.subtitle1,
        fontWeight: AppTypo.medium,
        color: Palette.grey5,
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      {bubble.text}
    </div>
  );
}
