import { useEffect, useRef, useState } from 'react';
import { ErrorHandler } from '../../common/handler/errorHandler';
import { isAxiosError } from 'axios';
import { useContainer, useRead } from '../../common/provider';
import { S } from '../../common/utils/i18n';
import { navigatorKey } from '../../common/view/navigatorKey';
import { missionProvider } from '../../mission';
import { missionStateProvider } from '../../mission';
import { Dialog2 } from '../../theme/component/Dialog2';
import { useAppTheme } from '../../theme/useAppTheme';
import { testTypeValues } from '../model/testType';
import { ReportHeaderModel } from '../model/reportModel';
import { BeadCreationButton } from '../component/BeadCreationButton';
import { StatisticsCard } from '../component/StatisticsCard';
import { SummaryTile } from '../component/SummaryTile';
import { TestTile } from '../component/TestTile';
import { YearMonthPicker } from '../component/YearMonthPicker';
import { reportProvider } from '../provider/reportProvider';
import {
  openMarbleDetailPage,
  openSummaryPage,
  openTestPage,
  prefetchReportPages,
} from '../provider/reportPages';
import styles from './ReportScreen.module.css';

/** The report tab: the month's beads, bead creation and the three self-tests. */
export function ReportScreen() {
  const { color } = useAppTheme();
  const container = useContainer();
  const report = useRead(reportProvider);
  const [isLoading, setIsLoading] = useState(false);
  // The flag as of this moment, not of the last render: two quick presses send one request.
  const busy = useRef(false);

  useEffect(prefetchReportPages, []);

  const createBeads = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      const meta = await container.read(missionStateProvider).createMission(false);
      if (meta.isSuccess) {
        void report.updateReport(new ReportHeaderModel(new Date()));
        void container.read(missionProvider).getMissions('available');
      }
    } catch (error) {
      if (isAxiosError(error)) ErrorHandler.handle(error);
      else showRefusal(error);
    } finally {
      busy.current = false;
      setIsLoading(false);
    }
  };

  return (
    <div className={styles.screen} style={{ backgroundColor: color.background }} data-page="report">
      <header className={styles.bar} style={{ backgroundColor: color.background }}>
        <YearMonthPicker />
      </header>
      <div className={styles.column}>
        <StatisticsCard onOpen={() => void openMarbleDetailPage(container, report.state.header)} />
        <BeadCreationButton isLoading={isLoading} onPress={() => void createBeads()} />
        {testTypeValues.map((test) => (
          <TestTile key={test} test={test} onOpen={() => void openTestPage(container, test)} />
        ))}
        <SummaryTile onOpen={() => void openSummaryPage(container)} />
      </div>
    </div>
  );
}

/** A refusal from the device (no chat yet, or the daily limit), shown as its own text. */
function showRefusal(error: unknown): void {
  const host = navigatorKey.current;
  if (!host) return;
  const text = (error instanceof Error ? error.message : String(error)).replaceAll('Exception: ', '');
  const s = S.current;
  host.show((close) => <Dialog2 title={s.notice} content={text} confirmText={s.confirm} onClose={close} />);
}
