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
export class KiroVelNotifier extends Notifier<KiroVelModelBase> {
  #isLoading = false;
  /** The last record the server or the cache vouched for, plus rewards; the only one written to the cache. */
  #confirmed: KiroVelModel | null = null;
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

  async loving(): Promise<void> {
    const start = this.state;
    if (!(start instanceof KiroVelModel) || this.#isLoading) return;
    this._toggleLoading();
    try {
      const goods = start.goods;
      const optimistic = start.copyWith(goods.copyWith({ love: goods.love - 1, energy: goods.energy - 10 }), {
        exp: start.experience + 10 * expMultiplier(goods.energy),
      });
      if (optimistic.level > start.level) {
        this.#publish(
          start.copyWith(goods.copyWith({ energy: goods.energy - 10 }), { tempExpPercentage: 1.0 }),
        );
        await delay(LEVEL_UP_PAUSE_MS);
      }
      this.#publish(optimistic);
      const answer = await this.repository.postBond(start.kirovelId);
      this.#settle(
        start.copyWith(goods.copyWith({ love: answer.bond, energy: answer.energy }), {
          exp: answer.experience,
        }),
      );
    } catch {
      // The optimistic numbers stay until the next answer or start.
    } finally {
      this._toggleLoading();
    }
  }

  async watering(): Promise<void> {
    const start = this.state;
    if (!(start instanceof KiroVelModel) || this.#isLoading) return;
    this._toggleLoading();
    try {
      const goods = start.goods;
      this.#publish(start.copyWith(goods.copyWith({ water: goods.water - 1, energy: goods.energy + 10 })));
      const answer = await this.repository.postWater(start.kirovelId);
      this.#settle(start.copyWith(goods.copyWith({ water: answer.water, energy: answer.energy })));
    } catch {
      // As for love: silent, the optimistic numbers stay.
    } finally {
      this._toggleLoading();
    }
  }

  updateMissionReward(mission: MissionReward): void {
    const current = this.state;
    if (!(current instanceof KiroVelModel)) return;
    const credit = (model: KiroVelModel) =>
      model.copyWith(
        model.goods.copyWith({
          love: model.goods.love + mission.bondReward,
          water: model.goods.water + mission.waterReward,
        }),
      );
    this.state = credit(current);
    if (this.#isLoading) {
      this.#creditedInFlight.love += mission.bondReward;
      this.#creditedInFlight.water += mission.waterReward;
    }
    this.#confirmed = credit(this.#confirmed ?? current);
    void this._saveCache();
  }

  async _getKiroVel(): Promise<void> {
    this._loadCache();
    try {
      const home = await this.repository.getHome();
      // An action that started meanwhile settles on its own, newer answer.
      if (this.#isLoading) return;
      this.state = home;
      this.#confirmed = home;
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

  /** Publishes a step of an action with the rewards credited since it began. */
  #publish(model: KiroVelModel): void {
    const { love, water } = this.#creditedInFlight;
    this.state = model.copyWith(
      model.goods.copyWith({ love: model.goods.love + love, water: model.goods.water + water }),
    );
  }

  #settle(model: KiroVelModel): void {
    this.#publish(model);
    this.#confirmed = this.state as KiroVelModel;
    void this._saveCache();
  }
}

export const kiroVelProvider = new Provider(
  (ref) => new KiroVelNotifier(ref.watch(sharedPreferencesProvider), ref.watch(kiroVelRepositoryProvider)),
  { autoDispose: true, name: 'kiroVelProvider' },
);
