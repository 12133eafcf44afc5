import { createElement } from 'react';
import { openPage, type Reader } from '../../common/view/openPage';
import type { KiroVelModel } from '../../kirovel';

/** Opens the companion's diary; the page loads only now. */
export function openDiaryPage(reader: Reader, companion: KiroVelModel): Promise<void> {
  return openPage(reader, async () => {
    const { DiaryPage } = await import('../view/DiaryPage');
    return () => createElement(DiaryPage, { companion });
  });
}
