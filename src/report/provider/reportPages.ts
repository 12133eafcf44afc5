import { createElement } from 'react';
import type { Provider } from '../../common/provider';
import { pageStackProvider } from '../../common/view/pageStack';
import type { ReportHeaderModel } from '../model/reportModel';
import type { TestType } from '../model/testType';

interface Reader {
  read<T>(provider: Provider<T>): T;
}

/** The bead details of a month; the page and its code load only now. */
export async function openMarbleDetailPage(reader: Reader, header: ReportHeaderModel): Promise<void> {
  const { MarbleDetailPage } = await import('../view/MarbleDetailPage');
  reader.read(pageStackProvider).push(() => createElement(MarbleDetailPage, { header }));
}

export async function openTestPage(reader: Reader, test: TestType): Promise<void> {
  const { TestPage } = await import('../view/TestPage');
  reader.read(pageStackProvider).push(() => createElement(TestPage, { test }));
}
