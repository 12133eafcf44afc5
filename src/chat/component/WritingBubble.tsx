import { useS } from '../../common/utils/i18n';
import { IntlHelper } from '../../common/utils/intlHelper';
import { chatTexts } from './chatTexts';
import styles from './ChatList.module.css';

/** Where the companion's next bubble will be, while its reply is on the way; never stored. */
export function WritingBubble({ avatar }: { avatar: string }) {
  useS(); // redraws in a new language
  return (
    <div
      className={`${styles.row} ${styles.theirs} ${styles.last}`}
      role="status"
      aria-label={IntlHelper.pick(chatTexts).writing}
    >
      <img className={styles.avatar} src={avatar} alt="" width={32} height={32} />
      <div className={`${styles.bubble} ${styles.writing}`}>
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </div>
    </div>
  );
}
