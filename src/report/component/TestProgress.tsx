/*
 * Shows how far a questionnaire has come and lets the user step through it. The position and the
 * permission to move belong to the parent; the one piece of state here is the bar's drawn length,
 * which trails the real one by a frame so that a change can be animated.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../common/utils/i18n';
import { AssetIcon } from '../../theme/component/AssetIcon';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import styles from './TestProgress.module.css';

interface TestProgressProps {
  label: string;
  /** Position of the question shown, from 0. */
  current: number;
  total: number;
  /**
   * When off, an empty span takes the counter's place, so the row still has two children and the
   * move buttons remain the second.
   */
  showCounter: boolean;
  canGoPrevious: boolean;
  canGoNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}

/** The progress bar, the question counter and the two move controls. */
export function TestProgress(props: TestProgressProps) {
  const s = useS();
  const { color, typo } = useAppTheme();
  // Counts the question on screen as done: the first of 9 fills 1/9 and the last fills the bar.
  // The total must be above 0.
  const fill = (props.current + 1) / props.total;
  // Starts empty, so the first step grows in as every later one does.
  const [shownFill, setShownFill] = useState(0);
  // The new length is set in the next animation frame. If the step changes again first, or the
  // component unmounts, the cleanup cancels the pending frame, so an outdated length is never
  // applied.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShownFill(fill));
    return () => cancelAnimationFrame(frame);
  }, [fill]);

  return (
    <>
      <div
        className={styles.track}
        style={{ background: Palette.progressBarBackground }}
        role="progressbar"
        aria-label={props.label}
        aria-valuemin={1}
        aria-valuemax={props.total}
        aria-valuenow={props.current + 1}
        aria-valuetext={`${props.current + 1}/${props.total}`}
      >
        <div
          className={styles.fill}
          style={{ background: color.primary, transform: `scaleX(${shownFill})` }}
        />
      </div>
      <div className={styles.row}>
        {props.showCounter ? (
          <p className={styles.counter} aria-hidden="true">
            <span style={{ ...typo.headline1, fontWeight: AppTypo.bold }}>
              {String(props.current + 1).padStart(2, '0')}
            </span>
            <span style={{ ...typo.subtitle1, color: color.subText }}>/{props.total}</span>
          </p>
        ) : (
          <span />
        )}
        <div className={styles.moves}>
          <MoveButton
            label={s.previousQuestion}
            icon="chevron_left"
            enabled={props.canGoPrevious}
            onTap={props.onPrevious}
          />
          <MoveButton
            label={s.nextQuestion}
            icon="chevron_right"
            enabled={props.canGoNext}
            onTap={props.onNext}
          />
        </div>
      </div>
    </>
  );
}

/** A round white control; a disabled one is drawn at 40 % and ignores taps. */
function MoveButton({
  label,
  icon,
  enabled,
  onTap,
}: {
  label: string;
  icon: 'chevron_left' | 'chevron_right';
  enabled: boolean;
  onTap: () => void;
}) {
  // Uses aria-disabled instead of disabled, so the button keeps keyboard focus when the first or
  // last question is reached.
  return (
    <button
      type="button"
      className={styles.move}
      aria-label={label}
      title={label}
      aria-disabled={!enabled}
      style={{ opacity: enabled ? 1 : 0.4 }}
      onClick={() => {
        // An aria-disabled button still receives clicks, so this check is what blocks the move.
        if (enabled) onTap();
      }}
    >
      <AssetIcon name={icon} color={Palette.black} size={22} />
    </button>
  );
}
