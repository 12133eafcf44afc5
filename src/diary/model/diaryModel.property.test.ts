/*
 * Hands the entry reader and the shape it accepts to a shared checker; `diaryId` may be anything
 * since the reader ignores it.
 */
import { it } from 'vitest';
import { checkReader, shapes as a } from '../../test/readers';
import { DiaryModel } from './diaryModel';

it('DiaryModel reads every valid entry and refuses every invalid one with the read error', () => {
  checkReader(
    DiaryModel.fromJson,
    a.object({ diaryId: a.any, content: a.string, createdDate: a.isoDateTime }),
  );
});
