import { useId } from 'react';
import { useAppTheme } from '../../theme/useAppTheme';
import type { BackupTexts } from '../backupTexts';
import type { BackupProgress } from '../provider/backupProvider';
import styles from './backupParts.module.css';

/** The key's derivation as a moving bar, then the messages done as a count and a filled bar. */
export function WorkProgress({ progress, t }: { progress: BackupProgress; t: BackupTexts }) {
  const { color, typo } = useAppTheme();
  const label = useId();
  const counting = progress.phase === 'messages';
  const share = counting && progress.total > 0 ? progress.done / progress.total : 0;
  return (
    <div className={styles.progress}>
      <span id={label} style={{ ...typo.body2, color: color.subText }}>
        {counting ? t.messagesDone(progress.done, progress.total) : t.preparingKey}
      </span>
      <div
        className={styles.track}
        role="progressbar"
        aria-labelledby={label}
        aria-valuemin={0}
        aria-valuemax={counting ? progress.total : undefined}
        aria-valuenow={counting ? progress.done : undefined}
        style={{ background: color.surface }}
      >
        <div
          className={counting ? styles.fill : styles.pending}
          style={{ width: counting ? `${share * 100}%` : undefined, background: color.primary }}
        />
      </div>
    </div>
  );
}
