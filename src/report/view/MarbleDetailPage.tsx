/*
 * Draws the events behind one month's beads for the emotion chosen in the pager. The page watches
 * a detail provider keyed by the report header and shows a spinner, a retry message or the
 * content, depending on its `kind`. Inside the content the chosen emotion is local state: the
 * pager reports a change, and the heading and the event list both follow it.
 */
import { useCallback, useState } from 'react';
import { useRead, useWatch } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { pageStackProvider } from '../../common/view/pageStack';
import { RetryMessage } from '../../common/view/RetryMessage';
import { messageOf } from '../../common/handler/errorHandler';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { Loading } from '../../theme/component/Loading';
import { AppTypo } from '../../theme/foundation/appTypo';
import { useAppTheme } from '../../theme/useAppTheme';
import { Bead, BeadExtension } from '../model/bead';
import type { BeadDetailModel } from '../model/beadDetailModel';
import type { ReportHeaderModel } from '../model/reportModel';
import { BeadPager } from '../component/BeadPager';
import { EventCard } from '../component/EventCard';
import { beadDetailProvider } from '../provider/reportProvider';
import styles from './MarbleDetailPage.module.css';

/** The events behind a month's beads, one emotion at a time. */
export function MarbleDetailPage({ header }: { header: ReportHeaderModel }) {
  const s = useS();
  const pages = useRead(pageStackProvider);
  const detail = useWatch(beadDetailProvider(header));
  // The same provider is used twice: the watched value above decides what is drawn, while this one
  // is the loader whose `reload` the retry button calls.
  const loader = useRead(beadDetailProvider(header));
  return (
    <div data-page="marbleDetail" style={{ height: '100%' }}>
      <DefaultFrame onBack={() => pages.pop()}>
        {detail.kind === 'ready' ? (
          <Content detail={detail.value} />
        ) : detail.kind === 'failed' ? (
          <RetryMessage message={messageOf(detail.error)} onRetry={() => void loader.reload()} />
        ) : (
          <div className={styles.loading} aria-label={s.loading} role="status">
            <Loading />
          </div>
        )}
      </DefaultFrame>
    </div>
  );
}

function Content({ detail }: { detail: BeadDetailModel }) {
  const s = useS();
  const { typo } = useAppTheme();
  // The choice lives here and not in the page, so if the detail leaves `ready` this component
  // unmounts and starts at joy again.
  const [selectedBead, setSelectedBead] = useState<Bead>(Bead.joy);
  const onPageChanged = useCallback((bead: Bead) => setSelectedBead(bead), []);
  const heading = `${BeadExtension.localizationName(selectedBead)} ${s.ball}`;
  // The heading also labels the list for screen readers. Card keys include the bead, so another
  // emotion mounts new cards instead of reusing those at the same index.
  return (
    <div className={styles.content}>
      <h1
        className={styles.heading}
        style={{ ...typo.headline2, fontWeight: AppTypo.bold }}
        aria-live="polite"
      >
        {heading}
      </h1>
      <BeadPager onPageChanged={onPageChanged} />
      <ul className={styles.events} aria-label={heading} tabIndex={0}>
        {detail.of(selectedBead).map((event, index) => (
          <EventCard key={`${selectedBead}-${index}`} event={event} />
        ))}
      </ul>
    </div>
  );
}
