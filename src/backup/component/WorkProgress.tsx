import { ProgressBar } from '../../theme/component/ProgressBar';
import type { BackupTexts } from '../backupTexts';
import type { BackupProgress } from '../provider/backupProvider';

/** The key's derivation as a moving bar, then the messages done as a count and a filled bar. */
export function WorkProgress({ progress, t }: { progress: BackupProgress; t: BackupTexts }) {
  return progress.phase === 'messages' ? (
    <ProgressBar
      label={t.messagesDone(progress.done, progress.total)}
      done={progress.done}
      total={progress.total}
    />
  ) : (
    <ProgressBar label={t.preparingKey} />
  );
}
