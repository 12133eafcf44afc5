/*
 * Switches the interface language between English and Korean. A tap goes through choose, which
 * drops it if nothing would change or a change is still running, and otherwise asks the language
 * notifier to toggle. The marked row follows the watched language code rather than the tap, so a
 * change that does not happen leaves the mark where it was.
 */
import { useId, useRef, useState } from 'react';
import { ErrorHandler } from '../../common/handler/errorHandler';
import { useRead, useWatch } from '../../common/provider';
import { langProvider } from '../../common/provider/langProvider';
import { useS } from '../../common/utils/i18n';
import { pageStackProvider } from '../../common/view/pageStack';
import { AppTypo } from '../../theme/foundation/appTypo';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { useAppTheme } from '../../theme/useAppTheme';
import { ChoiceRow } from '../../theme/component/ChoiceRow';
import { Loading } from '../../theme/component/Loading';
import type { Language } from '../model/userModel';
import styles from './LangSelectPage.module.css';

/** The two interface languages; the choice is kept with the user on the server. */
export function LangSelectPage() {
  const s = useS();
  const { typo } = useAppTheme();
  const { languageCode } = useWatch(langProvider);
  const lang = useRead(langProvider);
  const stack = useRead(pageStackProvider);
  const headingId = useId();
  // One change at a time: a second tap while the server answers would switch straight back.
  const toggling = useRef(false);
  // Drives the spinner and aria-busy. The ref does the locking, because a state change is visible
  // only from the next render on.
  const [busy, setBusy] = useState(false);

  const choose = (language: Language) => {
    // toggleLang takes no target, so the tap on the current language has to be stopped here: with
    // 'en' active, tapping English would otherwise switch to Korean.
    if (language === languageCode || toggling.current) return;
    toggling.current = true;
    setBusy(true);
    lang
      .toggleLang()
      // The other language's texts could not be fetched: this one stays.
      .catch(() => ErrorHandler.handle(s.langLoadFailed))
      .finally(() => {
        // Runs after the catch, so success and failure both unlock the rows.
        toggling.current = false;
        setBusy(false);
      });
  };

  return (
    <DefaultFrame title={s.langSelect} onBack={() => stack.pop()}>
      <div className={styles.content}>
        <h2
          id={headingId}
          className={styles.heading}
          style={{ ...typo.subtitle1, fontWeight: AppTypo.medium }}
        >
          {s.languageSelectContent}
        </h2>
        <div role="radiogroup" aria-labelledby={headingId} aria-busy={busy}>
          <ChoiceRow text={s.en} selected={languageCode !== 'ko'} onTap={() => choose('en')} />
          <ChoiceRow text={s.ko} selected={languageCode === 'ko'} onTap={() => choose('ko')} />
        </div>
        {busy && (
          <div className={styles.busy}>
            <Loading size={48} />
          </div>
        )}
      </div>
    </DefaultFrame>
  );
}
