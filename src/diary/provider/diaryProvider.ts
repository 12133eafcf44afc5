import { Notifier, family } from '../../common/provider';
import type { KiroVelModel } from '../../kirovel';
import type { DiaryModel } from '../model/diaryModel';
import { diaryRepositoryProvider, type DiaryRepository } from '../repository/diaryRepository';

export type DiaryState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly diaries: readonly DiaryModel[] }
  | { readonly status: 'error'; readonly error: unknown };

/** Loads one companion's diary once; the page that watches it lives exactly as long. */
export class DiaryNotifier extends Notifier<DiaryState> {
  constructor(repository: Pick<DiaryRepository, 'getDiaries'>, kirovelId: number) {
    super({ status: 'loading' });
    void this.#load(repository, kirovelId);
  }

  async #load(repository: Pick<DiaryRepository, 'getDiaries'>, kirovelId: number): Promise<void> {
    try {
      this.state = { status: 'data', diaries: await repository.getDiaries(kirovelId) };
    } catch (error) {
      this.state = { status: 'error', error };
    }
  }
}

/** Keyed by the companion's id: the request depends on nothing else in the record. */
export const diaryProvider = family(
  (ref, companion: KiroVelModel) => new DiaryNotifier(ref.read(diaryRepositoryProvider), companion.kirovelId),
  { autoDispose: true, name: 'diaryProvider', keyOf: (companion) => String(companion.kirovelId) },
);
