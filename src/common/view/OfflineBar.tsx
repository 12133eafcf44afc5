import { useOnline } from '../platform/network';
import { useS } from '../utils/i18n';
import { IntlHelper } from '../utils/intlHelper';
import styles from './OfflineBar.module.css';

const offlineText = {
  en: "You're offline. Things that need the server will wait.",
  ko: '오프라인 상태예요. 서버가 필요한 기능은 연결되면 쓸 수 있어요.',
};

/** A thin note over the main tabs while the device has no network. */
export function OfflineBar() {
  useS(); // redraws in a new language
  const online = useOnline();
  if (online) return null;
  return (
    <p className={styles.bar} role="status">
      {IntlHelper.pick(offlineText)}
    </p>
  );
}
