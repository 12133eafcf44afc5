import type { ReactNode } from 'react';
import { fillOf, FILL_RESOLUTION, INSIDE_LABEL_THRESHOLD } from './gauge';
import styles from './GaugeBar.module.css';

export interface GaugeBarProps {
  /** The animated value; above 1 the track is full. */
  value: number;
  gradient: readonly [string, string];
  /** The label's colour when it sits after the fill. */
  outsideColor: string;
  /** Its colour inside the fill: dark in the fill's own hue, readable on both ends of the gradient. */
  insideColor: string;
  label: ReactNode;
  height: number;
}

/** A pill track filled from the left, its label inside the fill once there is room. */
export function GaugeBar({ value, gradient, outsideColor, insideColor, label, height }: GaugeBarProps) {
  const fill = fillOf(value);
  const inside = fill >= INSIDE_LABEL_THRESHOLD;
  return (
    <div className={styles.track} style={{ height }} aria-hidden="true">
      <div
        className={styles.fill}
        data-fill={fill}
        style={{
          width: `${(fill / FILL_RESOLUTION) * 100}%`,
          background: `linear-gradient(to right, ${gradient[0]}, ${gradient[1]})`,
        }}
      >
        {inside && (
          <span className={styles.label} style={{ color: insideColor }}>
            {label}
          </span>
        )}
      </div>
      {!inside && (
        <span className={styles.label} style={{ color: outsideColor, marginLeft: 8 }}>
          {label}
        </span>
      )}
    </div>
  );
}
