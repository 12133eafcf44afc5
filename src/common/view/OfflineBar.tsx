import { useOnline } from '../platform/network';
import { useS } from '../utils/i18n';
import styles from './OfflineBar.module.css';

/** A thin note over the main tabs while the device has no network. */
export function OfflineBar() {
  const s = useS();
  const online = useOnline();
  if (online) return null;
  return (
    <p className={styles.bar} role="status">
      {s.offlineBar}
    </p>
  );
}
