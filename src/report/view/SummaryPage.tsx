/*
 * Shows the summary for a chosen number of months and hands it out, through the share function on
 * a device and through the browser's print dialog elsewhere. The summary and the test history come
 * from two watched providers and are rendered twice, once inside the page with retry and once as a
 * copy directly under the body. Sharing reads that copy from the DOM and turns it into an HTML
 * file. Shared files are deleted when the page opens and when it closes.
 */
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { platformKind } from '../../common/platform/platform';
import { deleteSharedFiles, shareTextFile } from '../../common/platform/shareFile';
import { useRead, useWatch } from '../../common/provider';
import { langProvider } from '../../common/provider/langProvider';
import { useS } from '../../common/utils/i18n';
import { pageStackProvider } from '../../common/view/pageStack';
import { Button, ButtonSize } from '../../theme/component/Button';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { AppTypo } from '../../theme/foundation/appTypo';
import { useAppTheme } from '../../theme/useAppTheme';
import { summaryPeriods } from '../model/summary';
import { printableHtml } from '../component/printableHtml';
import { SummaryDocument } from '../component/SummaryDocument';
import { summaryProvider } from '../provider/summaryProvider';
import { testHistoryProvider } from '../provider/testHistoryProvider';
import styles from './SummaryPage.module.css';
import { ProgressBar } from '../../theme/component/ProgressBar';

/**
 * Worked out once when the module loads; it selects both the button's text and what the button
 * does.
 */
const onDevice = platformKind() === 'device';

/** The self-test history and the months' emotions on one page, to show or to print. */
export function SummaryPage() {
  const s = useS();
  const { color, typo } = useAppTheme();
  const pages = useRead(pageStackProvider);
  const notifier = useRead(summaryProvider);
  const summary = useWatch(summaryProvider);
  const history = useWatch(testHistoryProvider);
  const { languageCode } = useWatch(langProvider);

  // A summary shared before must not outlive the page that made it.
  useEffect(() => {
    // Deleting on entry as well covers files left behind when the app ended with the page open,
    // since the cleanup below does not run then.
    void deleteSharedFiles();
    return () => void deleteSharedFiles();
  }, []);

  // Counts the months that are no longer loading, failed ones included, so the bar can finish.
  // With 6 months of which 4 are ready, 1 failed and 1 is loading it shows 5/6, and at 6/6 it
  // disappears.
  const loaded = summary.months.filter((month) => month.load.kind !== 'loading').length;
  const title = `KiroVel · ${s.summary}`;

  const output = () => {
    if (!onDevice) {
      window.print();
      return;
    }
    // Finds the copy that the portal below puts under the body. Before that copy is mounted there
    // is nothing to share, so the press does nothing.
    const copy = document.querySelector('[data-summary-print]');
    if (!copy) return;
    // The first ten characters of the ISO text are the date in UTC, such as `2024-10-05` from
    // `2024-10-05T14:07:09.123Z`.
    const day = new Date().toISOString().slice(0, 10);
    // Not awaited: a failed share is logged to the console and the page stays as it is.
    shareTextFile(`kirovel-summary-${day}.html`, printableHtml(copy, title, languageCode), title).catch(
      (error: unknown) => console.debug(`summary share failed: ${String(error)}`),
    );
  };

  // Both documents get the same summary and history, so the copy keeps in step with the page; it
  // gets no `onRetry`, as nobody presses anything in it.
  return (
    <div data-page="summary" style={{ height: '100%' }}>
      <DefaultFrame title={s.summary} onBack={() => pages.pop()}>
        <div className={styles.body}>
          <fieldset className={styles.period}>
            <legend style={{ ...typo.subtitle2, color: color.subText }}>{s.summaryPeriod}</legend>
            {summaryPeriods.map((period) => {
              // The radio is controlled: a click calls `setPeriod`, and the mark moves only when
              // the watched summary carries the new period.
              const chosen = summary.period === period;
              return (
                <label
                  key={period}
                  className={styles.option}
                  style={{
                    ...typo.subtitle2,
                    fontWeight: AppTypo.medium,
                    // Text on its own background: the primary green is too light for small white text.
                    background: chosen ? color.text : color.surface,
                    color: chosen ? color.background : color.text,
                  }}
                >
                  <input
                    type="radio"
                    name="summary-period"
                    checked={chosen}
                    onChange={() => notifier.setPeriod(period)}
                  />
                  {s.summaryPeriodMonths(period)}
                </label>
              );
            })}
          </fieldset>
          <Button
            size={ButtonSize.medium}
            radius={12}
            text={onDevice ? s.summaryShare : s.summaryPrint}
            onTap={output}
            style={{ width: '100%' }}
          />

          {loaded < summary.months.length && (
            <ProgressBar
              label={`${s.summaryLoadingMonths} ${loaded}/${summary.months.length}`}
              done={loaded}
              total={summary.months.length}
            />
          )}

          <SummaryDocument
            summary={summary}
            history={history}
            onRetry={(month) => void notifier.retry(month.header)}
          />
        </div>
      </DefaultFrame>
      {createPortal(
        <div className={styles.printCopy} data-summary-print>
          <SummaryDocument summary={summary} history={history} />
        </div>,
        document.body,
      )}
    </div>
  );
}
