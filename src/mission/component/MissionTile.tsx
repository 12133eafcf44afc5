/*
 * Renders a mission as one large button: picture, remaining time, title, then a reward tag and a
 * type tag. The mission's status is reduced to one flag, which both hides the countdown and
 * travels to the detail route as a search value. The tile runs no timer, so the countdown moves
 * only when the parent renders it with a new `now`.
 */
import { useNavigate } from '@tanstack/react-router';
import { useS } from '../../common/utils/i18n';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Tag } from '../../theme/component/Tag';
import { imageAsset } from '../../theme/res/assetNames';
import { useAppTheme } from '../../theme/useAppTheme';
import { MissionTypeExtension } from '../model/missionEnums';
import type { MissionModel } from '../model/missionModel';
import { coralFor, palePink } from './missionColors';
import { rewardTagText } from './rewardTexts';
import styles from './MissionTile.module.css';

/** One row of the mission list; opens the mission's detail page. */
/** `now` comes from the list, so every tile counts down on one clock. */
export function MissionTile({ mission, now }: { mission: MissionModel; now: number }) {
  const s = useS();
  const { typo, theme } = useAppTheme();
  // Colours here come from the theme's card palette, not from the `palette` that useAppTheme also
  // offers.
  const palette = theme.cardPalette;
  const navigate = useNavigate();
  // The detail page needs this flag as well as the id: completed mission 5 opens /mission/5 with
  // isCompleted true, and readDetailLocation gives null when either value is absent.
  const isCompleted = mission.missionStatus === 'completed';
  return (
    <button
      type="button"
      className={styles.tile}
      data-mission-id={mission.missionId}
      onClick={() =>
        void navigate({
          to: '/mission/$id',
          params: { id: String(mission.missionId) },
          search: { isCompleted },
        })
      }
    >
      <img
        className={styles.picture}
        src={imageAsset(`${mission.kirovelType}_profile`)}
        alt=""
        width={52}
        height={52}
      />
      <span className={styles.texts}>
        {!isCompleted && (
          <span className={styles.line} style={{ ...typo.body2, color: palette.green3 }}>
            {mission.remainingTime(s, now)}
          </span>
        )}
        <span
          className={styles.line}
          style={{ ...typo.subtitle1, fontWeight: AppTypo.semiBold, color: palette.black }}
        >
          {mission.title}
        </span>
        <span className={styles.tags}>
          <Tag
            text={rewardTagText(mission, s)}
            textColor={coralFor(theme.highContrast)}
            backgroundColor={palePink}
          />
          <Tag text={MissionTypeExtension.localizationName(mission.missionType, s)} />
        </span>
      </span>
    </button>
  );
}
