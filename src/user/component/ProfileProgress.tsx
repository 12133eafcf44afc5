import { Palette } from '../../theme/res/palette';
import styles from './StepPager.module.css';

/** How far through the steps the user is; the bar eases to each new value. */
export function ProfileProgress({ step, steps, label }: { step: number; steps: number; label: string }) {
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={steps}
      aria-valuenow={step + 1}
      aria-valuetext={`${step + 1} / ${steps}`}
      style={{ backgroundColor: Palette.progressBarBackground }}
    >
      <div
        className={styles.progressValue}
        style={{ backgroundColor: Palette.green3, width: `${((step + 1) / steps) * 100}%` }}
      />
    </div>
  );
}
