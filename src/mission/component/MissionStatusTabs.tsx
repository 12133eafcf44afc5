/*
 * Draws one pill button for each entry of missionStatuses and passes the clicked status to
 * onSelect. It keeps no state of its own: the caller owns the selected status and must hand the
 * new value back before the highlight moves. The exported ids link the tabs to a panel rendered
 * elsewhere.
 */
import { useS } from '../../common/utils/i18n';
import { AppTypo } from '../../theme/foundation/appTypo';
import { useAppTheme } from '../../theme/useAppTheme';
import { missionStatuses, StatusExtension, type MissionStatus } from '../model/missionEnums';
import styles from './MissionStatusTabs.module.css';

export const statusTabId = (status: MissionStatus) => `mission-tab-${status}`;
/**
 * One id serves every tab, so aria-controls resolves only while an element with this id is
 * rendered.
 */
export const statusPanelId = 'mission-tab-panel';

/** The three status pills; the selected one is filled with the accent colour. */
export function MissionStatusTabs({
  selected,
  onSelect,
}: {
  selected: MissionStatus;
  /**
   * Also runs when the tab already selected is clicked, so handlers must accept an unchanged
   * status.
   */
  onSelect: (status: MissionStatus) => void;
}) {
  const s = useS();
  const { color, typo, palette } = useAppTheme();
  return (
    <div role="tablist" className={styles.tabs}>
      {missionStatuses.map((status) => {
        const isSelected = status === selected;
        return (
          <button
            key={status}
            id={statusTabId(status)}
            type="button"
            role="tab"
            aria-selected={isSelected}
            aria-controls={statusPanelId}
            className={styles.tab}
            style={{
              ...typo.subtitle2,
              fontWeight: AppTypo.medium,
              color: isSelected ? palette.white : color.text,
              backgroundColor: isSelected ? color.primary : 'transparent',
              borderColor: isSelected ? color.primary : palette.grey2,
            }}
            onClick={() => onSelect(status)}
          >
            {StatusExtension.localizationName(status, s)}
          </button>
        );
      })}
    </div>
  );
}
