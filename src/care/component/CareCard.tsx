import { useId } from 'react';
import { useS } from '../../common/utils/i18n';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import styles from './CareCard.module.css';
import { HelpLines } from './HelpLines';

const colors = { text: Palette.black, subText: Palette.grey5, divider: 'rgba(58, 135, 29, 0.18)' };

/** Shown with a test result when the answers tell of thoughts of death or self-harm; light in both themes, like the result card. */
export function CareCard() {
  const s = useS();
  const { typo } = useAppTheme();
  const titleId = useId();
  return (
    <section
      className={styles.card}
      style={{ backgroundColor: Palette.green1, color: Palette.black }}
      aria-labelledby={titleId}
      data-care="card"
    >
      <h2
        id={titleId}
        className={styles.title}
        style={{ ...typo.headline6, fontWeight: AppTypo.semiBold, color: Palette.black }}
      >
        {s.careCardTitle}
      </h2>
      <p className={styles.body} style={{ ...typo.subtitle2, lineHeight: 1.6, color: Palette.grey5 }}>
        {s.careCardBody}
      </p>
      <HelpLines colors={colors} />
    </section>
  );
}
