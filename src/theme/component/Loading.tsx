import { useS } from '../../common/utils/i18n';
import { useAppTheme } from '../useAppTheme';
import styles from './Loading.module.css';

export interface LoadingProps {
  /** The square it is centred in; without it, it fills the space it is given. */
  size?: number;
  color?: string;
}

const indicatorSize = 36;

/** A circular progress indicator, named in the current language where it stands alone. */
export function Loading({ size, color }: LoadingProps) {
  const s = useS();
  const { color: theme } = useAppTheme();
  const diameter = size === undefined ? indicatorSize : Math.min(indicatorSize, size);
  return (
    <div
      role="progressbar"
      aria-label={s.loading}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size ?? '100%',
        height: size ?? '100%',
        flex: size === undefined ? 1 : 'none',
      }}
    >
      <svg
        className={styles.spinner}
        width={diameter}
        height={diameter}
        viewBox="22 22 44 44"
        aria-hidden="true"
      >
        <circle
          className={styles.arc}
          cx={44}
          cy={44}
          r={20.2}
          fill="none"
          stroke={color ?? theme.primary}
          strokeWidth={3.6}
        />
      </svg>
    </div>
  );
}
