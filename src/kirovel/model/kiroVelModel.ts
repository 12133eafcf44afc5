import { Loading } from '../../common/provider/load';
import { DataUtils } from '../../common/model/dataUtils';
import { JsonReadError, asObject, readInt, readString } from '../../common/model/json';
import { levelsEn, levelsKo, type LevelRow } from '../../common/res/levels';
import { IntlHelper } from '../../common/utils/intlHelper';
import { KiroVelGoods } from './kiroVelGoods';
import { KiroVelTypeExtension, type KiroVelType } from './kiroVelType';

/** No companion known yet. */
export class KiroVelModelLoading extends Loading {}

export type KiroVelModelBase = KiroVelModelLoading | KiroVelModel;

const LAST_LEVEL = 20;

/** The companion, its own ready case; there is no failed one (a failed load keeps what was shown). */
export class KiroVelModel {
  readonly kind = 'ready';

  constructor(
    readonly type: KiroVelType,
    readonly kirovelName: string,
    readonly experience: number,
    readonly kirovelId: number,
    readonly goods: KiroVelGoods,
    /** Shown by the experience bar instead of `expPercentage` while a level-up is being shown. */
    readonly tempExpPercentage?: number,
  ) {}

  /** Reads the home answer: the first companion, with the user's hearts and water beside it. */
  static fromJson(answer: unknown): KiroVelModel {
    const payload = asObject(DataUtils.valueInResult(answer), 'result');
    const list = payload.kirovels;
    if (!Array.isArray(list)) throw new JsonReadError('"kirovels" is missing or not a list');
    if (list.length === 0) throw new JsonReadError('"kirovels" is empty');
    const first = asObject(list[0], 'kirovels[0]');
    const goods = KiroVelGoods.fromPayload({ ...payload, energy: first.energy });
    return new KiroVelModel(
      KiroVelTypeExtension.fromString(readString(first, 'type')),
      readString(first, 'kirovelName'),
      readInt(first, 'experience'),
      readInt(first, 'kirovelId'),
      goods,
    );
  }

  get #levels(): ReadonlyMap<number, LevelRow> {
    return IntlHelper.isKo ? levelsKo : levelsEn;
  }

  /** The first level whose end lies beyond the experience; reaching an end exactly is the next level. */
  get level(): number {
    for (const [level, row] of this.#levels) {
      if (this.experience < row.cumulative_experience) return level;
    }
    return LAST_LEVEL;
  }

  /** Progress within the level, 0 at its first point; past the last level it keeps growing beyond 1. */
  get expPercentage(): number {
    const row = this.#row;
    return (
      (row.required_experience - (row.cumulative_experience - this.experience)) / row.required_experience
    );
  }

  /** The level's title in the current language. */
  get text(): string {
    return this.#row.text;
  }

  get #row(): LevelRow {
    const row = this.#levels.get(this.level);
    if (!row) throw new Error(`no level row ${this.level}`);
    return row;
  }

  /** `tempExpPercentage` can be set but not removed here; a record without it comes from one without it. */
  copyWith(
    goods: KiroVelGoods,
    change: { exp?: number; tempExpPercentage?: number | null } = {},
  ): KiroVelModel {
    return new KiroVelModel(
      this.type,
      this.kirovelName,
      change.exp ?? this.experience,
      this.kirovelId,
      goods,
      change.tempExpPercentage ?? this.tempExpPercentage,
    );
  }
}
