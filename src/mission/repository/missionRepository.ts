/*
 * Turns mission calls into HTTP requests and their replies into models. Reads unwrap the result
 * from the reply and parse it strictly, while actions share one post helper and return the
 * server's `Meta`. A refusal therefore resolves with `isSuccess` false, whereas a failed request
 * or an unreadable reply rejects. The class keeps no mission data between calls; holding and
 * refreshing lists is left to its callers.
 */
import type { HttpClient } from '../../common/http/httpClient';
import { config } from '../../common/config';
import { withAccessToken } from '../../common/http/credentials';
import { httpClientProvider } from '../../common/http/httpClientProvider';
import { DataUtils } from '../../common/model/dataUtils';
import { asObject, JsonReadError } from '../../common/model/json';
import { Meta } from '../../common/model/meta';
import { Provider } from '../../common/provider';
import { EvaluationExtension, type Evaluation, type MissionStatus } from '../model/missionEnums';
import { MissionModel } from '../model/missionModel';
import { MissionReviewModel } from '../model/missionReviewModel';

export class MissionRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly apiBaseUrl: string,
  ) {}

  private get baseUrl(): string {
    return `${this.apiBaseUrl}/api/missions`;
  }

  /** Every record carries the status asked for, whatever the item itself says. */
  async getMissions(status: MissionStatus): Promise<MissionModel[]> {
    const { data } = await this.client.get<unknown>(this.baseUrl, {
      ...withAccessToken,
      params: { status },
    });
    const missions = asObject(DataUtils.valueInResult(data), 'result').missions;
    // A missing or null list is an error, not an empty list, so a broken reply can't pass for "no
    // missions".
    if (!Array.isArray(missions)) throw new JsonReadError('"missions" is missing or not a list');
    // `missionStatus` has to follow the spread: placed before it, the item's own status would win.
    // An item that can't be read throws out of `map` and fails the whole list.
    return missions.map((item: unknown) =>
      MissionModel.fromJson({ ...asObject(item, 'mission'), missionStatus: status }),
    );
  }

  /**
   * Keeps the status found in the reply, unlike `getMissions`, which overwrites it.
   */
  async getMissionDetail(missionId: number): Promise<MissionModel> {
    const { data } = await this.client.get<unknown>(`${this.baseUrl}/${missionId}`, withAccessToken);
    return MissionModel.fromJson(DataUtils.valueInResult(data));
  }

  async getMissionReview(missionId: number): Promise<MissionReviewModel> {
    const { data } = await this.client.get<unknown>(`${this.baseUrl}/review/${missionId}`, withAccessToken);
    return MissionReviewModel.fromJson(DataUtils.valueInResult(data));
  }

  acceptMission(missionId: number): Promise<Meta> {
    return this.#post(`${this.baseUrl}/accept/${missionId}`);
  }

  cancelMission(missionId: number): Promise<Meta> {
    return this.#post(`${this.baseUrl}/cancel/${missionId}`);
  }

  completeMission(missionId: number): Promise<Meta> {
    return this.#post(`${this.baseUrl}/complete/${missionId}`);
  }

  /**
   * The text goes out exactly as given, so trimming is the caller's task: `' so '` keeps its
   * spaces. The rating is converted to its wire name, `normal` to `NORMAL`.
   */
  reviewMission(content: string, evaluation: Evaluation, missionId: number): Promise<Meta> {
    return this.#post(`${this.baseUrl}/review/${missionId}`, {
      emotion: EvaluationExtension.wireName(evaluation),
      content,
    });
  }

  /**
   * Starts from `apiBaseUrl` and not `baseUrl`, because this endpoint lies outside
   * `/api/missions`.
   */
  triggerEmotionMission(): Promise<Meta> {
    return this.#post(`${this.apiBaseUrl}/ai/api/emotion-mission`);
  }

  /**
   * Without a `body` argument, `undefined` is passed on and the request has no payload. Nothing is
   * caught here, so client errors reach the caller unchanged.
   */
  async #post(url: string, body?: unknown): Promise<Meta> {
    const { data } = await this.client.post<unknown>(url, body, withAccessToken);
    return Meta.fromJson(data);
  }
}

export const missionRepositoryProvider = new Provider(
  (ref) => new MissionRepository(ref.watch(httpClientProvider), config.apiBaseUrl),
  { name: 'missionRepositoryProvider' },
);
