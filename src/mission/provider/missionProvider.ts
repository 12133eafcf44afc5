import { httpStatusOf } from '../../common/http/httpError';
import { JsonReadError } from '../../common/model/json';
import { Loading, Notifier, Provider, Ready, settle, type Load } from '../../common/provider';
import { kiroVelProvider, type MissionReward } from '../../kirovel';
import type { Evaluation, MissionStatus } from '../model/missionEnums';
import type { MissionModel } from '../model/missionModel';
import type { MissionReviewModel } from '../model/missionReviewModel';
import { missionRepositoryProvider, type MissionRepository } from '../repository/missionRepository';
import type { Meta } from '../../common/model/meta';

const loading = new Loading();
const loaded = new Ready(null);

/** How a detail load ended: read, refused by the server (no such mission), or not answered. */
export type DetailOutcome = 'loaded' | 'invalid' | 'unreachable';

function sorted(missions: MissionModel[]): MissionModel[] {
  return missions.sort((a, b) => a.deadLine.getTime() - b.deadLine.getTime());
}

/**
 * The missions of every status in one list, earliest deadline first. Actions change it
 * only after the server has confirmed them; nothing here reaches the user as an error.
 */
export class MissionNotifier extends Notifier<readonly MissionModel[]> {
  readonly #loads = new Map<MissionStatus, Load<null>>();
  readonly #pending = new Map<MissionStatus, number>();

  constructor(
    private readonly repository: MissionRepository,
    private readonly creditReward: (mission: MissionReward) => void,
  ) {
    super([]);
    void this.getMissions('available');
    void this.getMissions('ongoing');
    void this.getMissions('completed');
  }

  /** How the last load of this status went (loading while one is out), so an empty tab can tell waiting, empty and failed apart. */
  loadOf(status: MissionStatus): Load<null> {
    return (this.#pending.get(status) ?? 0) > 0 ? loading : (this.#loads.get(status) ?? loading);
  }

  async getMissions(status: MissionStatus): Promise<void> {
    this.#pending.set(status, (this.#pending.get(status) ?? 0) + 1);
    // A tab showing a failure shows the wait again.
    if (this.#loads.get(status)?.kind === 'failed') this.state = [...this.state];
    // The list is published either way: after a failure the copy only tells watchers the wait is over.
    const result = await settle(this.repository.getMissions(status));
    this.#pending.set(status, (this.#pending.get(status) ?? 1) - 1);
    if (result.kind === 'failed') {
      this.#loads.set(status, result);
      this.state = [...this.state];
      return;
    }
    this.#loads.set(status, loaded);
    this.state = sorted([...this.state.filter((m) => m.missionStatus !== status), ...result.value]);
  }

  /** The list keeps its copy on a failure; the outcome tells a link the server refused from one it never saw. */
  async getMissionDetail(missionId: number): Promise<DetailOutcome> {
    try {
      const fetched = await this.repository.getMissionDetail(missionId);
      this.state = sorted([...this.state.filter((m) => m.missionId !== missionId), fetched]);
      return 'loaded';
    } catch (error) {
      const status = httpStatusOf(error);
      const refused = status !== undefined && status >= 400 && status < 500;
      return refused || error instanceof JsonReadError ? 'invalid' : 'unreachable';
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
