/*
 * Opens the report feature's pages while keeping their code out of the initial load. Each opener
 * gives openPage an async function that imports the page's module and returns a function creating
 * its element. Prefetching uses the same loaders, so a module fetched early is not fetched again
 * on opening.
 */
import { createElement } from 'react';
import { whenIdle } from '../../common/utils/whenIdle';
import { openPage, type Reader } from '../../common/view/openPage';
import type { ReportHeaderModel } from '../model/reportModel';
import type { TestType } from '../model/testType';

/**
 * These must stay functions around import(): a static import of a view would pull it into the
 * initial code.
 */
const loadMarbleDetailPage = () => import('../view/MarbleDetailPage');
const loadTestPage = () => import('../view/TestPage');
const loadSummaryPage = () => import('../view/SummaryPage');

/** Fetches the pages' code ahead of a tap, once the browser is idle. */
export function prefetchReportPages(): () => void {
  const load = () => {
    // A failed prefetch is dropped to avoid an unhandled rejection; the opener calls the loader
    // again and passes on its own failure.
    loadMarbleDetailPage().catch(() => {});
    loadTestPage().catch(() => {});
    loadSummaryPage().catch(() => {});
  };
  return whenIdle(load, 4000);
}

/** The bead details of a month; the page and its code load only now. */
export function openMarbleDetailPage(reader: Reader, header: ReportHeaderModel): Promise<void> {
  return openPage(reader, async () => {
    const { MarbleDetailPage } = await loadMarbleDetailPage();
    return () => createElement(MarbleDetailPage, { header });
  });
}

export function openTestPage(reader: Reader, test: TestType): Promise<void> {
  return openPage(reader, async () => {
    const { TestPage } = await loadTestPage();
    return () => createElement(TestPage, { test });
  });
}

export function openSummaryPage(reader: Reader): Promise<void> {
  return openPage(reader, async () => {
    const { SummaryPage } = await loadSummaryPage();
    return () => createElement(SummaryPage);
  });
}
