import { LoadNotifier, family } from '../../common/provider';
import type { KiroVelModel } from '../../kirovel';
import type { DiaryModel } from '../model/diaryModel';
import { diaryRepositoryProvider, type DiaryRepository } from '../repository/diaryRepository';

/** Loads one companion's diary; the page that watches it lives exactly as long. */
export class DiaryNotifier extends LoadNotifier<readonly DiaryModel[]> {
  constructor(repository: Pick<DiaryRepository, 'getDiaries'>, kirovelId: number) {
    super(() => repository.getDiaries(kirovelId));
  }
}

/** Keyed by the companion's id: the request depends on nothing else in the record. */
export const diaryProvider = family(
  (ref, companion: KiroVelModel) => new DiaryNotifier(ref.read(diaryRepositoryProvider), companion.kirovelId),
  { autoDispose: true, name: 'diaryProvider', keyOf: (companion) => String(companion.kirovelId) },
);
