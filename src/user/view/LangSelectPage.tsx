import { useId, useRef } from 'react';
import { useRead, useWatch } from '../../common/provider';
import { langProvider } from '../../common/provider/langProvider';
import { useS } from '../../common/utils/i18n';
import { pageStackProvider } from '../../common/view/pageStack';
import { AppTypo } from '../../theme/foundation/appTypo';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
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

  const choose = (language: Language) => {
    if (language === languageCode || toggling.current) return;
    toggling.current = true;
    void lang.toggleLang().finally(() => (toggling.current = false));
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
        <div role="radiogroup" aria-labelledby={headingId}>
          <LangRow text={s.en} selected={languageCode !== 'ko'} onTap={() => choose('en')} />
          <LangRow text={s.ko} selected={languageCode === 'ko'} onTap={() => choose('ko')} />
        </div>
      </div>
    </DefaultFrame>
  );
}

function LangRow({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  const { color, typo } = useAppTheme();
  // Filled in the text colour (black in the light theme) so the mark also shows on the dark background.
  const circle = selected
    ? { backgroundColor: color.text, border: 'none' }
    : { backgroundColor: 'transparent', border: `2px solid ${Palette.grey2}` };
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.row}
      style={{ ...typo.subtitle1, color: color.text }}
      onClick={onTap}
    >
      <span className={styles.circle} style={circle} aria-hidden="true">
        <span
          className={styles.dot}
          style={{ backgroundColor: selected ? color.background : Palette.grey2 }}
        />
      </span>
      {text}
    </button>
  );
}
