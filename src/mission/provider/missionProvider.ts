import { Notifier, Provider } from '../../common/provider';
import { kiroVelProvider, type MissionReward } from '../../kirovel';
import type { Evaluation, MissionStatus } from '../model/missionEnums';
import type { MissionModel } from '../model/missionModel';
import type { MissionReviewModel } from '../model/missionReviewModel';
import { missionRepositoryProvider, type MissionRepository } from '../repository/missionRepository';
import type { Meta } from '../../common/model/meta';

function sorted(missions: MissionModel[]): MissionModel[] {
  return missions.sort((a, b) => a.deadLine.getTime() - b.deadLine.getTime());
}

/**
 * The missions of every status in one list, earliest deadline first. Actions change it
 * only after the server has confirmed them; nothing here reaches the user as an error.
 */
export class MissionNotifier extends Notifier<readonly MissionModel[]> {
  readonly #loading = new Map<MissionStatus, number>();

  constructor(
    private readonly repository: MissionRepository,
    private readonly creditReward: (mission: MissionReward) => void,
  ) {
    super([]);
    void this.getMissions('available');
    void this.getMissions('ongoing');
    void this.getMissions('completed');
  }

  /** True while a load of this status is out, so an empty tab can tell waiting from empty. */
  isLoading(status: MissionStatus): boolean {
    return (this.#loading.get(status) ?? 0) > 0;
  }

  async getMissions(status: MissionStatus): Promise<void> {
    this.#loading.set(status, (this.#loading.get(status) ?? 0) + 1);
    let next: MissionModel[];
    try {
      const fetched = await this.repository.getMissions(status);
      next = sorted([...this.state.filter((m) => m.missionStatus !== status), ...fetched]);
    } catch {
      // A failed load keeps what was loaded before; the copy only tells watchers the wait is over.
      next = [...this.state];
    }
    this.#loading.set(status, (this.#loading.get(status) ?? 1) - 1);
    this.state = next;
  }

  async getMissionDetail(missionId: number): Promise<void> {
    try {
      const fetched = await this.repository.getMissionDetail(missionId);
      this.state = sorted([...this.state.filter((m) => m.missionId !== missionId), fetched]);
    } catch {
      // The list keeps its copy.
    }
  }

  acceptMission(missionId: number): Promise<boolean> {
    return this.#move(() => this.repository.acceptMission(missionId), missionId, 'available', 'ongoing');
  }

  cancelMission(missionId: number): Promise<boolean> {
    return this.#move(() => this.repository.cancelMission(missionId), missionId, 'ongoing', 'available');
  }

  /** The server credits the reward itself; only the device's companion is updated here. */
  completeMission(missionId: number): Promise<boolean> {
    return this.#move(
      () => this.repository.completeMission(missionId),
      missionId,
      'ongoing',
      'completed',
      (mission) => this.creditReward(mission),
    );
  }

  /** The stored review of a completed mission, or null when it cannot be read: the page then stays empty. */
  async getMissionReview(missionId: number): Promise<MissionReviewModel | null> {
    try {
      return await this.repository.getMissionReview(missionId);
    } catch {
      return null;
    }
  }

  async reviewMission(content: string, evaluation: Evaluation, missionId: number): Promise<void> {
    try {
      await this.repository.reviewMission(content, evaluation, missionId);
    } catch {
      // The page has closed already; a lost review is not worth an interruption.
    }
  }

  async #move(
    send: () => Promise<Meta>,
    missionId: number,
    from: MissionStatus,
    to: MissionStatus,
    onMoved?: (mission: MissionModel) => void,
  ): Promise<boolean> {
    try {
      if (!(await send()).isSuccess) return false;
    } catch {
      return false;
    }
    const mission = this.state.find((m) => m.missionId === missionId && m.missionStatus === from);
    if (mission) {
      onMoved?.(mission);
      this.state = sorted([
        ...this.state.filter((m) => m !== mission),
        mission.copyWith({ missionStatus: to }),
      ]);
    }
    return true;
  }
}

export const missionProvider = new Provider(
  (ref) =>
    new MissionNotifier(ref.read(missionRepositoryProvider), (mission) =>
      ref.read(kiroVelProvider).updateMissionReward(mission),
    ),
  { autoDispose: true, name: 'missionProvider' },
);
