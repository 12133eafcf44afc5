/*
 * Lays out the toast's picture and its two lines of reward text for one mission. The wording comes
 * from rewardToastLines; showing, timing and removing the toast are left to whoever renders the
 * card.
 */
import { useS } from '../../common/utils/i18n';
import { AppTypo } from '../../theme/foundation/appTypo';
import { imageAsset } from '../../theme/res/assetNames';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import type { MissionModel } from '../model/missionModel';
import { rewardToastLines } from './rewardTexts';
import styles from './RewardToastCard.module.css';

/** The frosted card of the reward toast, with the party popper over its top edge. */
export function RewardToastCard({ mission }: { mission: MissionModel }) {
  const s = useS();
  const { typo } = useAppTheme();
  // The order is fixed by the returned pair: for 3 water and 12 hearts in English, "3 Water + 12
  // Hearts" and then "Reward Granted!".
  const [amounts, granted] = rewardToastLines(mission, s);
  return (
    <div className={styles.wrap}>
      <img className={styles.popper} src={imageAsset('Party popper')} alt="" width={110} height={110} />
      <div className={styles.card}>
        <p
          className={styles.text}
          style={{ ...typo.headline6, fontWeight: AppTypo.semiBold, color: Palette.black }}
        >
          {amounts}
          <br />
          {granted}
        </p>
      </div>
    </div>
  );
}
