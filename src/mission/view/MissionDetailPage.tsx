import { useParams, useSearch } from '@tanstack/react-router';
import { useS } from '../../common/utils/i18n';
import { ModalPage } from '../../common/view/ModalPage';
import { useAfterFirstPaint } from '../../common/view/useAfterFirstPaint';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { readDetailLocation } from '../component/detailLocation';
import { InvalidMissionMessage } from '../component/InvalidMissionMessage';
import { MissionDisplayItem } from '../component/MissionDisplayItem';
import { MissionEvaluationItem } from '../component/MissionEvaluationItem';
import { MissionPager, usePageController } from '../component/MissionPager';
import { useCloseDetailPage } from '../component/useCloseDetailPage';

/** Where focus goes back to when the page closes and the row that opened it has left the list. */
function focusSelectedStatusTab(): void {
  document.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')?.focus();
}

/**
 * A mission's page over the main screen: the card then the review page, or for a completed
 * mission the review page alone. It is a modal dialog, so focus stays inside until it closes.
 */
export function MissionDetailPage() {
  const s = useS();
  const params: Record<string, unknown> = useParams({ strict: false });
  const search: Record<string, unknown> = useSearch({ strict: false });
  const location = readDetailLocation(params.id, search.isCompleted);
  const close = useCloseDetailPage();
  const { page, durationMs, controller } = usePageController();
  const filled = useAfterFirstPaint();

  let body;
  if (!location) {
    body = <InvalidMissionMessage onBack={close} />;
  } else {
    const review = (
      <MissionEvaluationItem key="review" missionId={location.missionId} isCompleted={location.isCompleted} />
    );
    const pages = location.isCompleted
      ? [review]
      : [<MissionDisplayItem key="card" missionId={location.missionId} controller={controller} />, review];
    body = <MissionPager page={page} durationMs={durationMs} pages={pages} />;
  }

  return (
    <ModalPage title={s.mission} onClose={close} onFocusLost={focusSelectedStatusTab}>
      {/* The frame slides in at the tap; the card is built a frame later, while it moves. */}
      <DefaultFrame onBack={close}>{filled && body}</DefaultFrame>
    </ModalPage>
  );
}
