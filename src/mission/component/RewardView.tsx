/*
 * Shows a mission's reward as two picture columns joined by a plus sign, below a coral badge. The
 * amounts arrive as finished, localised strings from rewardAmounts. The pictures have empty alt
 * text and the plus is hidden from screen readers, so the section's label and the two amounts
 * carry the meaning.
 */
import { useS } from '../../common/utils/i18n';
import { AppTypo } from '../../theme/foundation/appTypo';
import { imageAsset } from '../../theme/res/assetNames';
import { useAppTheme } from '../../theme/useAppTheme';
import type { MissionModel } from '../model/missionModel';
import { coralFor } from './missionColors';
import { rewardAmounts } from './rewardTexts';
import styles from './RewardView.module.css';

/** The mission's water and hearts, under a "Mission Reward" label. */
export function RewardView({ mission }: { mission: MissionModel }) {
  const s = useS();
  // `theme` is needed for its highContrast flag, which picks the darker coral so that the white
  // label reaches 4.5 : 1.
  const { typo, palette, theme } = useAppTheme();
  const { water, heart } = rewardAmounts(mission);
  // Shared by both amounts, so water and hearts keep the same look.
  const amount = { ...typo.subtitle1, fontWeight: AppTypo.semiBold, color: palette.black };
  return (
    <section className={styles.reward} aria-label={s.missionReward}>
      <span
        className={styles.label}
        style={{
          ...typo.body2,
          fontWeight: AppTypo.semiBold,
          color: palette.white,
          backgroundColor: coralFor(theme.highContrast),
        }}
      >
        {s.missionReward}
      </span>
      <div className={styles.card}>
        <div className={styles.column}>
          <img src={imageAsset('Droplet')} alt="" width={46} height={46} />
          <span style={amount}>{water}</span>
        </div>
        <span aria-hidden="true" className={styles.plus} style={{ ...typo.headline5, color: palette.grey3 }}>
          +
        </span>
        <div className={styles.column}>
          <img src={imageAsset('Sparkling heart')} alt="" width={46} height={46} />
          <span style={amount}>{heart}</span>
        </div>
      </div>
    </section>
  );
}
