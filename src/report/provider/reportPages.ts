import { createElement } from 'react';
import type { Provider } from '../../common/provider';
import { pageStackProvider } from '../../common/view/pageStack';
import type { ReportHeaderModel } from '../model/reportModel';
import type { TestType } from '../model/testType';

interface Reader {
  read<T>(provider: Provider<T>): T;
}

const loadMarbleDetailPage = () => import('../view/MarbleDetailPage');
const loadTestPage = () => import('../view/TestPage');

/** Fetches both pages' code ahead of a tap, once the browser is idle. */
export function prefetchReportPages(): () => void {
  const load = () => {
    loadMarbleDetailPage().catch(() => {});
    loadTestPage().catch(() => {});
  };
  // Safari has no requestIdleCallback.
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(load, { timeout: 4000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(load, 1500);
  return () => window.clearTimeout(id);
}

/** The bead details of a month; the page and its code load only now. */
export async function openMarbleDetailPage(reader: Reader, header: ReportHeaderModel): Promise<void> {
  const { MarbleDetailPage } = await loadMarbleDetailPage();
  reader.read(pageStackProvider).push(() => createElement(MarbleDetailPage, { header }));
}

export async function openTestPage(reader: Reader, test: TestType): Promise<void> {
  const { TestPage } = await loadTestPage();
  reader.read(pageStackProvider).push(() => createElement(TestPage, { test }));
}
