import type { ReactNode } from 'react';
import { Screen, SystemOverlay } from '../../common/utils/themeUtil';
import { useS } from '../../common/utils/i18n';
import { AppTypo } from '../foundation/appTypo';
import { useAppTheme } from '../useAppTheme';
import { AssetIcon } from './AssetIcon';
import styles from './DefaultFrame.module.css';

export interface DefaultFrameProps {
  children: ReactNode;
  /** Docked at the bottom centre. */
  bottom?: ReactNode;
  /** A main tab: no back button, and the main tabs' system bars. */
  isMain?: boolean;
  title?: string;
  /** Closes the current page; the browser's back by default. */
  onBack?: () => void;
}

/** The standard page frame: a top bar with the title and a back button over the page body. */
export function DefaultFrame({ children, bottom, isMain = false, title, onBack }: DefaultFrameProps) {
  const { color, typo } = useAppTheme();
  const s = useS();
  return (
    <div className={styles.frame} style={{ backgroundColor: color.background }}>
      {/* The main screen sets the bars of its tabs: a hidden tab's frame must not take them over. */}
      {!isMain && <SystemOverlay screen={Screen.page} />}
      <header className={styles.bar} style={{ backgroundColor: color.background }}>
        {!isMain && (
          <button
            type="button"
            className={styles.back}
            title={s.back}
            aria-label={s.back}
            onClick={onBack ?? (() => window.history.back())}
          >
            <AssetIcon name="chevron_left" color={color.text} size={28} />
          </button>
        )}
        {title !== undefined && (
          <h1 className={styles.title} style={{ ...typo.headline4, fontWeight: AppTypo.medium }}>
            {title}
          </h1>
        )}
      </header>
      <div className={styles.body}>{children}</div>
      {bottom !== undefined && <div className={styles.bottom}>{bottom}</div>}
    </div>
  );
}
