/*
 * Draws one bead image above a blurred ellipse that serves as its shadow. The whole stack is
 * hidden from assistive technology, so it gives the bead no spoken name.
 */
import { useId } from 'react';
import { imageAsset } from '../../theme/res/assetNames';
import { BeadExtension, type Bead } from '../model/bead';
import styles from './BeadWidget.module.css';

/** The bead hovering over its shadow: it sinks 10 px and rises again, the shadow darkening as it nears. */
export function BeadWidget({ bead }: { bead: Bead }) {
  // `url(#…)` finds a filter by its id within the whole document, so each widget needs its own id
  // when several beads are on the page.
  const blur = useId();
  return (
    <div className={styles.stack} aria-hidden="true">
      <svg className={styles.shadow} width={220} height={80} viewBox="-110 -75 220 80">
        <filter id={blur} x="-110" y="-75" width="220" height="80" filterUnits="userSpaceOnUse">
          <feGaussianBlur stdDeviation="14 4" edgeMode="duplicate" />
        </filter>
        <ellipse
          className={styles.ellipse}
          cx={0}
          cy={0}
          rx={25}
          ry={5}
          fill="#D2D2D2"
          filter={`url(#${blur})`}
        />
      </svg>
      <img
        className={styles.bead}
        src={imageAsset(BeadExtension.image(bead))}
        alt=""
        width={80}
        height={80}
      />
    </div>
  );
}
