import { createElement } from 'react';
import type { Provider } from '../../common/provider';
import { pageStackProvider } from '../../common/view/pageStack';
import type { KiroVelModel } from '../../kirovel';

interface Reader {
  read<T>(provider: Provider<T>): T;
}

/** Opens the companion's diary; the page loads only now. */
export async function openDiaryPage(reader: Reader, companion: KiroVelModel): Promise<void> {
  const { DiaryPage } = await import('../view/DiaryPage');
  reader.read(pageStackProvider).push(() => createElement(DiaryPage, { companion }));
}
