import { Notifier, Provider } from '../../common/provider';
import { sharedPreferencesProvider, type PreferencesStore } from '../../common/storage/preferences';
import { KiroVelGoods } from '../model/kiroVelGoods';
import { KiroVelModel, KiroVelModelLoading, type KiroVelModelBase } from '../model/kiroVelModel';
import { KiroVelTypeExtension } from '../model/kiroVelType';
import { kiroVelRepositoryProvider, type KiroVelRepository } from '../repository/kiroVelRepository';

/** How long the full experience bar stays before a new level is shown. */
export const LEVEL_UP_PAUSE_MS = 1500;

/** Experience per heart grows with energy: ×3 from 300, ×2 from 200. */
export function expMultiplier(energy: number): number {
  if (energy >= 300) return 3;
  if (energy >= 200) return 2;
  return 1;
}

/** What a completed mission credits (a `MissionModel` fits); the server has already counted it. */
export interface MissionReward {
  readonly waterReward: number;
  readonly bondReward: number;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The companion on this device: the cached copy at once, then the server's. Love and
 * water show their result before the server answers and settle on its numbers.
 */
/** What an action shows on top of the last confirmed record until its answer arrives. */
interface Pending {
  readonly love: number;
  readonly water: number;
  readonly energy: number;
  readonly exp: number;
  readonly fullBar: boolean;
}

/** The fields an action's answer vouches for; the others stay as last confirmed. */
type Answered = Partial<{ love: number; water: number; energy: number; exp: number }>;

/** How an action ended: the server took it, it failed (numbers back to the confirmed ones), or it did not run. */
export type ActionResult = 'done' | 'failed' | 'ignored';

/**
 * The companion on this device: the cached copy at once, then the server's. Love and
 * water show their result before the server answers and settle on its numbers; a failed
 * one falls back to the last confirmed numbers, so nothing is shown that the server did not take.
 */
export class KiroVelNotifier extends Notifier<KiroVelModelBase> {
  #isLoading = false;
  /** The last record the server or the cache vouched for, plus rewards; the only one written to the cache. */
  #confirmed: KiroVelModel | null = null;
  #pending: Pending | null = null;
  /** Rewards credited while a love or water request is out; its answer does not know them. */
  #creditedInFlight = { love: 0, water: 0 };

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly repository: KiroVelRepository,
  ) {
    super(new KiroVelModelLoading());
    void this._getKiroVel();
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  async loving(): Promise<ActionResult> {
    const start = this.state;
    if (!(start instanceof KiroVelModel) || this.#isLoading) return 'ignored';
    this._toggleLoading();
    try {
      const goods = start.goods;
      const exp = 10 * expMultiplier(goods.energy);
      const optimistic = start.copyWith(goods, { exp: start.experience + exp });
      if (optimistic.level > start.level) {
        this.#show({ love: 0, water: 0, energy: -10, exp: 0, fullBar: true });
        await delay(LEVEL_UP_PAUSE_MS);
      }
      this.#show({ love: -1, water: 0, energy: -10, exp, fullBar: false });
      const answer = await this.repository.postBond(start.kirovelId);
      this.#settle({ love: answer.bond, energy: answer.energy, exp: answer.experience });
      return 'done';
    } catch {
      this.#show(null);
      return 'failed';
    } finally {
      this._toggleLoading();
    }
  }

  async watering(): Promise<ActionResult> {
    const start = this.state;
    if (!(start instanceof KiroVelModel) || this.#isLoading) return 'ignored';
    this._toggleLoading();
    try {
      this.#show({ love: 0, water: -1, energy: 10, exp: 0, fullBar: false });
      const answer = await this.repository.postWater(start.kirovelId);
      this.#settle({ water: answer.water, energy: answer.energy });
      return 'done';
    } catch {
      this.#show(null);
      return 'failed';
    } finally {
      this._toggleLoading();
    }
  }

  updateMissionReward(mission: MissionReward): void {
    const confirmed = this.#confirmed;
    if (!(this.state instanceof KiroVelModel) || !confirmed) return;
    if (this.#isLoading) {
      this.#creditedInFlight.love += mission.bondReward;
      this.#creditedInFlight.water += mission.waterReward;
    }
    this.#confirmed = confirmed.copyWith(
      confirmed.goods.copyWith({
        love: confirmed.goods.love + mission.bondReward,
        water: confirmed.goods.water + mission.waterReward,
      }),
    );
    this.#show(this.#pending);
    void this._saveCache();
  }

  async _getKiroVel(): Promise<void> {
    this._loadCache();
    try {
      const home = await this.repository.getHome();
      // An action still out shows its step on top; its own answer then settles the fields it names.
      this.#confirmed = home;
      this.#show(this.#pending);
      void this._saveCache();
    } catch {
      // Silent: the cached companion, or the loading state, stays.
    }
  }

  _loadCache(): void {
    if (this.prefs.getBool('kiroVelExists') !== true) return;
    const prefs = this.prefs;
    const cached = new KiroVelModel(
      KiroVelTypeExtension.fromString(prefs.getString('characterType') ?? 'buddy'),
      prefs.getString('characterName') ?? '',
      prefs.getInt('exp') ?? 0,
      prefs.getInt('id') ?? 1,
      new KiroVelGoods(prefs.getInt('love') ?? 0, prefs.getInt('water') ?? 0, prefs.getInt('energy') ?? 0),
    );
    this.state = cached;
    this.#confirmed = cached;
  }

  /** Writes the confirmed record, never the optimistic one on screen. */
  async _saveCache(): Promise<void> {
    const model = this.#confirmed;
    if (!model) return;
    try {
      await Promise.all([
        this.prefs.setBool('kiroVelExists', true),
        this.prefs.setInt('love', model.goods.love),
        this.prefs.setInt('water', model.goods.water),
        this.prefs.setInt('energy', model.goods.energy),
        this.prefs.setInt('exp', model.experience),
        this.prefs.setInt('id', model.kirovelId),
        this.prefs.setString('characterType', KiroVelTypeExtension.name(model.type)),
        this.prefs.setString('characterName', model.kirovelName),
      ]);
    } catch {
      // Not reported: the next confirmed change writes everything again.
    }
  }

  _toggleLoading(): void {
    this.#isLoading = !this.#isLoading;
    this.#creditedInFlight = { love: 0, water: 0 };
  }

  /** Publishes the confirmed record with the running action's step on top. */
  #show(pending: Pending | null): void {
    this.#pending = pending;
    const base = this.#confirmed;
    if (!base) return;
    if (!pending) {
      this.state = base;
      return;
    }
    const goods = base.goods;
    this.state = base.copyWith(
      goods.copyWith({
        love: goods.love + pending.love,
        water: goods.water + pending.water,
        energy: goods.energy + pending.energy,
      }),
      { exp: base.experience + pending.exp, ...(pending.fullBar ? { tempExpPercentage: 1.0 } : {}) },
    );
  }

  /** The answer's fields become the confirmed ones, with any reward credited since the request left. */
  #settle(answer: Answered): void {
    const base = this.#confirmed!;
    const goods = base.goods;
    const credited = this.#creditedInFlight;
    this.#confirmed = base.copyWith(
      goods.copyWith({
        love: answer.love === undefined ? goods.love : answer.love + credited.love,
        water: answer.water === undefined ? goods.water : answer.water + credited.water,
        energy: answer.energy ?? goods.energy,
      }),
      { exp: answer.exp ?? base.experience },
    );
    this.#show(null);
    void this._saveCache();
  }
}

export const kiroVelProvider = new Provider(
  (ref) => new KiroVelNotifier(ref.watch(sharedPreferencesProvider), ref.watch(kiroVelRepositoryProvider)),
  { autoDispose: true, name: 'kiroVelProvider' },
);
