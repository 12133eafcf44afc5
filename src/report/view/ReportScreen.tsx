/*
 * Lays out the report tab and connects its cards to the pages they open. The screen itself holds
 * only the loading flag of the bead button; month data and missions live in providers. Opening a
 * page goes through the container.
 */
import { useEffect, useState } from 'react';
import { useContainer, useRead } from '../../common/provider';
import { missionStateProvider } from '../../mission';
import { useAppTheme } from '../../theme/useAppTheme';
import { testTypeValues } from '../model/testType';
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
  // Read and not watched: the header is taken from `report.state` at the moment of the tap, so the
  // detail page gets the month chosen then, without this screen re-rendering for each change.
  const report = useRead(reportProvider);
  const emotionMission = useRead(missionStateProvider);
  const [isLoading, setIsLoading] = useState(false);

  useEffect(prefetchReportPages, []);

  const createBeads = async () => {
    setIsLoading(true);
    // `busy` means an earlier press is still running, and that press owns the flag. If the second
    // one cleared it, the button would look idle while the first request was still open.
    if ((await emotionMission.raiseEmotionMission(false)) !== 'busy') setIsLoading(false);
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
