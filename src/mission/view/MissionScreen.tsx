/*
 * Shows the missions of one status at a time, filtered from the list that `missionProvider`
 * publishes, above a button that requests a new one. Choosing a tab changes the filter at once and
 * starts a load, whose result comes back through the watched list. When nothing is left to show,
 * the state of that load decides between a spinner, a retry message and the empty text. One clock
 * value serves both the expiry filter and the tiles, so they agree on the time.
 */
import { useState } from 'react';
import { useRead, useWatch } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { messageOf } from '../../common/handler/errorHandler';
import { RetryMessage } from '../../common/view/RetryMessage';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { Loading } from '../../theme/component/Loading';
import { useAppTheme } from '../../theme/useAppTheme';
import { CreateMissionButton } from '../component/CreateMissionButton';
import { dividerOpacity } from '../component/dividerOpacity';
import { MissionStatusTabs, statusPanelId, statusTabId } from '../component/MissionStatusTabs';
import { MissionTile } from '../component/MissionTile';
import type { MissionStatus } from '../model/missionEnums';
import { missionProvider } from '../provider/missionProvider';
import { missionStateProvider } from '../provider/missionStateProvider';
import { useClock } from '../component/useClock';
import styles from './MissionScreen.module.css';

/** The missions tab: missions by status, and the button that raises an emotion mission. */
export function MissionScreen() {
  const s = useS();
  const { typo, color } = useAppTheme();
  // Read without watching: the screen only calls a method on it, so a change in attempts or chat
  // state needs no redraw.
  const emotionMission = useRead(missionStateProvider);
  const missions = useWatch(missionProvider);
  const notifier = useRead(missionProvider);
  const [selected, setSelected] = useState<MissionStatus>('available');
  const [divider, setDivider] = useState(0);
  const [creating, setCreating] = useState(false);

  const select = (status: MissionStatus) => {
    // Pressing the tab already selected neither reloads nor redraws.
    if (status === selected) return;
    setSelected(status);
    void notifier.getMissions(status);
  };

  const create = async () => {
    setCreating(true);
    // `busy` means an earlier press still has its request out. That press clears the flag when it
    // ends; clearing it here would stop the spinner too early. Failures come back as outcomes,
    // already reported to the user, so there is nothing to catch.
    if ((await emotionMission.raiseEmotionMission(true)) !== 'busy') setCreating(false);
  };

  const load = notifier.loadOf(selected);
  // The clock gets the deadlines of all loaded missions, so that the list can be redrawn when one
  // passes.
  const now = useClock(missions.map((m) => m.deadLine.getTime()));
  // A mission whose deadline passed an hour ago is hidden under the other tabs but stays under
  // `completed`, where the deadline no longer matters.
  const shown = missions.filter(
    (m) => m.missionStatus === selected && (selected === 'completed' || !m.isTimeExpiredAt(now)),
  );

  return (
    <DefaultFrame isMain title={s.mission}>
      <MissionStatusTabs selected={selected} onSelect={select} />
      <hr className={styles.divider} style={{ opacity: divider, backgroundColor: color.divider }} />
      <div
        id={statusPanelId}
        role="tabpanel"
        aria-labelledby={statusTabId(selected)}
        className={styles.panel}
        onScroll={(event) => {
          // Read before the state update: React resets `currentTarget` after the handler, and the
          // updater function may run later than that.
          const offset = event.currentTarget.scrollTop;
          setDivider((previous) => dividerOpacity(offset, previous));
        }}
      >
        <ul className={styles.list}>
          {shown.map((mission) => (
            <li key={`${mission.missionId}:${mission.missionStatus}`}>
              <MissionTile mission={mission} now={now} />
            </li>
          ))}
          {shown.length === 0 && (
            <li className={styles.empty}>
              {load.kind === 'loading' ? (
                <span role="status" aria-label={s.loading} className={styles.loading}>
                  <span aria-hidden="true">
                    <Loading size={36} />
                  </span>
                </span>
              ) : load.kind === 'failed' ? (
                <RetryMessage
                  message={messageOf(load.error)}
                  onRetry={() => void notifier.getMissions(selected)}
                />
              ) : (
                <span style={{ ...typo.subtitle1, color: color.subText }}>{s.noMissions}</span>
              )}
            </li>
          )}
        </ul>
      </div>
      <CreateMissionButton isLoading={creating} onPress={() => void create()} />
    </DefaultFrame>
  );
}
