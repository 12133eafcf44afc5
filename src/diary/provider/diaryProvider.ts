import { Loading, Notifier, family, settle, type Load } from '../../common/provider';
import type { KiroVelModel } from '../../kirovel';
import type { DiaryModel } from '../model/diaryModel';
import { diaryRepositoryProvider, type DiaryRepository } from '../repository/diaryRepository';

/** Loads one companion's diary; the page that watches it lives exactly as long. */
export class DiaryNotifier extends Notifier<Load<readonly DiaryModel[]>> {
  constructor(
    private readonly repository: Pick<DiaryRepository, 'getDiaries'>,
    private readonly kirovelId: number,
  ) {
    super(new Loading());
    void this.reload();
  }

  async reload(): Promise<void> {
    this.state = new Loading();
    this.state = await settle(this.repository.getDiaries(this.kirovelId));
  }
}

/** Keyed by the companion's id: the request depends on nothing else in the record. */
export const diaryProvider = family(
  (ref, companion: KiroVelModel) => new DiaryNotifier(ref.read(diaryRepositoryProvider), companion.kirovelId),
  { autoDispose: true, name: 'diaryProvider', keyOf: (companion) => String(companion.kirovelId) },
);
