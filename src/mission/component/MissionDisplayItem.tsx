/*
 * Shows one mission and runs its accept, complete and cancel actions. On mount it asks the
 * notifier for the detail, but the card is drawn from the watched mission list; the outcome of the
 * request only decides what stands in while the list lacks the mission: a loading block, an
 * invalid-link message or a retry. The main action and the cancel action shut each other out
 * through their running flags, and closing or showing the reward follows only while the user is
 * still on this mission's page.
 */
import { useRouter } from '@tanstack/react-router';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { useRead, useWatch } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { navigatorKey } from '../../common/view/navigatorKey';
import { ScreenMessage } from '../../common/view/ScreenMessage';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Button, ButtonSize, ButtonType } from '../../theme/component/Button';
import { InputField } from '../../theme/component/InputField';
import { Tag } from '../../theme/component/Tag';
import { imageAsset } from '../../theme/res/assetNames';
import { useAppTheme } from '../../theme/useAppTheme';
import { MissionTypeExtension } from '../model/missionEnums';
import { missionProvider, type DetailOutcome } from '../provider/missionProvider';
import { detailPath } from './detailLocation';
import { successHaptic } from './haptics';
import { InvalidMissionMessage } from './InvalidMissionMessage';
import { LoadingBlock } from './LoadingBlock';
import type { PageController } from './MissionPager';
import { RewardToastCard } from './RewardToastCard';
import { RewardView } from './RewardView';
import { showToastWidget } from './styledToast/showToastWidget';
import { Curves } from './styledToast/styledToastAnimation';
import { useClock } from './useClock';
import { useCloseDetailPage } from './useCloseDetailPage';
import styles from './MissionDisplayItem.module.css';

/** Leaves the text field when the user taps anywhere else on the card. */
export function blurFieldOnOutsideTap(event: PointerEvent): void {
  // A tap inside the field keeps its focus, so the caret can be moved without leaving it. Focus on
  // anything but a text field is left alone.
  const active = document.activeElement;
  const isField = active instanceof HTMLTextAreaElement || active instanceof HTMLInputElement;
  if (isField && event.target instanceof Node && !active.contains(event.target)) active.blur();
}

/** The mission card: the mission fresh from the server, with its accept, complete and cancel actions. */
export function MissionDisplayItem({
  missionId,
  controller,
}: {
  missionId: number;
  controller: PageController;
}) {
  const s = useS();
  const { typo, palette, color } = useAppTheme();
  const router = useRouter();
  const close = useCloseDetailPage();
  const missions = useWatch(missionProvider);
  const notifier = useRead(missionProvider);
  const [text, setText] = useState('');
  const [mainRunning, setMainRunning] = useState(false);
  const [cancelRunning, setCancelRunning] = useState(false);
  const [detail, setDetail] = useState<DetailOutcome | 'pending'>('pending');
  const field = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const mounted = useRef(true);

  // Must stay the same function between renders: the effect depends on it, and a new one each time
  // would send the request again after every render.
  const loadDetail = useCallback(
    () =>
      void notifier.getMissionDetail(missionId).then((outcome) => {
        if (mounted.current) setDetail(outcome);
      }),
    [notifier, missionId],
  );

  useEffect(() => {
    // Set again on each run, not only at creation: in development StrictMode runs the effect, its
    // cleanup and the effect once more, and the ref would otherwise stay false.
    mounted.current = true;
    loadDetail();
    return () => {
      mounted.current = false;
    };
  }, [loadDetail]);

  const mission = missions.find((m) => m.missionId === missionId);
  // Hooks must run in the same order on every render, so the clock comes before the early return
  // and gets an empty list while there is no mission.
  const now = useClock(mission ? [mission.deadLine.getTime()] : []);

  if (!mission) {
    // A loaded outcome without the mission in the list counts as still loading, so it is not taken
    // for a failed request. Outcomes other than these two and invalid lead to the retry message.
    if (detail === 'pending' || detail === 'loaded') return <LoadingBlock label={s.loading} />;
    return detail === 'invalid' ? (
      <InvalidMissionMessage onBack={close} />
    ) : (
      <ScreenMessage message={s.checkNetwork}>
        <Button
          size={ButtonSize.large}
          text={s.retry}
          onTap={() => {
            // Going back to pending first puts the loading block in place of the message while the
            // new request runs.
            setDetail('pending');
            loadDetail();
          }}
        />
        <Button type={ButtonType.outlined} size={ButtonSize.large} text={s.back} onTap={close} />
      </ScreenMessage>
    );
  }

  // Chooses between the card's two forms: an ongoing mission offers complete and cancel, any other
  // status offers accept and shows the remaining time.
  const ongoing = mission.missionStatus === 'ongoing';
  const writing = ongoing && mission.missionType === 'writing';
  // Asked after an await, since the user may have left by then, even with the card still mounted.
  // A late answer then neither closes a page nor shows the reward.
  const stillHere = () => mounted.current && router.state.location.pathname === detailPath(missionId);

  const runMain = async () => {
    if (cancelRunning || mainRunning) return;
    setMainRunning(true);
    const done = ongoing
      ? await notifier.completeMission(missionId)
      : await notifier.acceptMission(missionId);
    if (done && stillHere()) {
      // This is the value from the render that was tapped, not the status after the call, so a
      // mission just completed still gets its reward and one just accepted still closes the page.
      if (ongoing) {
        field.current?.blur();
        successHaptic();
        showToastWidget(<RewardToastCard mission={mission} />, navigatorKey.current, {
          backgroundColor: 'rgba(0, 0, 0, 0.7)',
          duration: 2000,
          animDuration: 1000,
          curve: Curves.elasticOut,
          reverseCurve: Curves.linear,
          animation: 'scale',
          reverseAnimation: 'fade',
          // The pager moves to index 1, over 300 ms, only once the toast has gone, so the reward
          // is seen first. The card may have been left in the meantime, hence the check.
          onDismiss: () => {
            if (mounted.current) controller.animateToPage(1, 300);
          },
        });
      } else {
        close();
      }
    }
    // Reached when done is false as well, so the button can be used for another try.
    if (mounted.current) setMainRunning(false);
  };

  const runCancel = async () => {
    if (mainRunning || cancelRunning) return;
    setCancelRunning(true);
    const done = await notifier.cancelMission(missionId);
    // A false result keeps the card open with the mission unchanged on this page's side.
    if (done && stillHere()) close();
    if (mounted.current) setCancelRunning(false);
  };

  return (
    <div className={styles.card} onPointerDown={blurFieldOnOutsideTap}>
      <img src={imageAsset('Bullseye')} alt="" width={118} height={118} />
      <Tag text={MissionTypeExtension.localizationName(mission.missionType, s)} />
      <h2 className={styles.title} style={{ ...typo.headline5, fontWeight: AppTypo.semiBold }}>
        {mission.title}
      </h2>
      {mission.content !== null && (
        <p className={styles.content} style={{ ...typo.subtitle2, color: palette.grey4 }}>
          {mission.content}
        </p>
      )}
      <div className={styles.middle}>
        {writing ? (
          <InputField maxLines={5} hint={s.enterMessage} value={text} onChange={setText} inputRef={field} />
        ) : (
          <RewardView mission={mission} />
        )}
      </div>
      <div className={styles.strip}>
        {!ongoing && (
          <span style={{ ...typo.subtitle2, color: palette.green3 }}>{mission.remainingTime(s, now)}</span>
        )}
      </div>
      <div className={styles.buttons}>
        <Button
          type="fill"
          size={ButtonSize.large}
          text={mainRunning ? s.loading : ongoing ? s.missionComplete : s.missionAccept}
          inactive={mainRunning || (writing && text === '')}
          onTap={() => void runMain()}
          style={{ width: '100%' }}
        />
        {ongoing && (
          <Button
            type="fill"
            size={ButtonSize.large}
            text={cancelRunning ? s.loading : s.missionCancel}
            inactive={cancelRunning}
            backgroundColor={color.quietFill}
            textColor={color.onQuietFill}
            onTap={() => void runCancel()}
            style={{ width: '100%' }}
          />
        )}
      </div>
    </div>
  );
}
